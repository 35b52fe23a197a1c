/**
 * Marks that the feedback form ("/main/userSetting/feedback") was reached
 * through the feedback-type screen; it carries nothing.
 */
export class FeedbackArgument {}

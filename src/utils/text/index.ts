export { AnsiColor } from './ansi_color';
export { TextElement, type TextElementFields } from './text_element';
export { TextExtraLabel } from './text_extra_label';
export { TextLabel, type TextLabelName } from './text_label';
export { TextLabelMatch } from './text_label_match';
export { TextParser } from './text_parser';
export { TextParserRegExpDelegate, type TextParserDelegate } from './text_parser_delegate';
export { TextParserAttachment, type TextParserAttachmentSource } from './text_parser_attachment';
export { TextPattern } from './text_pattern';

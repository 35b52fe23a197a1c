/*
 * Builds the table that ties each route name to a lazily loaded screen and to the way its page
 * enters. The first read of the getter fills a module-level variable, and later reads return that
 * same frozen array. Building the table downloads no screen: load only wraps each import in a
 * function, which runs when a caller invokes the route's screen(). The router test fixes the
 * number of routes, their transitions, curves and durations, so a change here usually needs a
 * matching change there.
 */
import {
  Curves,
  defaultTransitionDuration,
  load,
  type QorvRoute,
  type RouteCurve,
  type RouteTransition,
} from './route';

/**
 * Leaving out the duration, or passing undefined, gives 300 ms from defaultTransitionDuration; an
 * explicit 0 would be kept, since a default parameter replaces only undefined.
 */
function route(
  name: string,
  screen: QorvRoute['screen'],
  transition: RouteTransition,
  curve: RouteCurve,
  duration = defaultTransitionDuration,
): QorvRoute {
  return { name, screen, transition, curve, duration };
}

/**
 * Without "as const" both names would have the type string, which route() does not accept as a
 * RouteTransition.
 */
const { fade, rightToLeft } = { fade: 'fade', rightToLeft: 'rightToLeft' } as const;
const { linear, standard } = Curves;

/**
 * Lives outside the class so that the getter can fill it once; it stays undefined until the first
 * read, so importing this module builds nothing.
 */
let routes: readonly QorvRoute[] | undefined;

/**
 * Used through its static getter alone, with no instance. A new entry needs a name not yet in the
 * table, because the test compares the size of a Set of the names with the full count.
 */
export class QorvRouter {
  /** The 27 named routes; names are matched whole, so "/main/detail" does not open "/main" beneath it. */
  static get routes(): readonly QorvRoute[] {
    // One shared table matters because each load() closure keeps its own promise. Pushing '/login'
    // twice runs its import once, and the second call gets the stored promise; after a failed
    // import the closure clears it, so the next call tries again. Rebuilding the table on each
    // read would lose that memory. The export name is a plain string that the compiler does not
    // compare with the module: renaming a screen without changing it here still compiles, and
    // screen() then rejects. Freezing covers the array itself, while the route objects are
    // protected by their readonly types.
    routes ??= Object.freeze([
      route(
        '/empty',
        load(() => import('../features/empty/empty_screen'), 'EmptyScreen'),
        fade,
        linear,
      ),
      route(
        '/',
        load(() => import('../features/login/welcome_screen'), 'WelcomeScreen'),
        fade,
        linear,
      ),
      route(
        '/login',
        load(() => import('../features/login/login_screen'), 'LoginScreen'),
        fade,
        linear,
      ),
      route(
        '/main',
        load(() => import('../features/home/main_screen'), 'MainScreen'),
        fade,
        linear,
      ),
      route(
        '/section',
        load(() => import('../features/home/pages/board/section_screen'), 'SectionScreen'),
        rightToLeft,
        standard,
      ),
      route(
        '/section/board',
        load(() => import('../features/home/pages/board/board_screen'), 'BoardScreen'),
        rightToLeft,
        standard,
        300,
      ),
      route(
        '/main/userSetting/about',
        load(() => import('../features/user/pages/settings/about_screen'), 'AboutScreen'),
        rightToLeft,
        standard,
      ),
      route(
        '/main/userSetting/updateInfo',
        load(
          () => import('../features/user/pages/settings/update_info_screen'),
          'UpdateInfoScreen',
        ),
        rightToLeft,
        standard,
      ),
      route(
        '/search',
        load(() => import('../features/search/search_screen'), 'SearchScreen'),
        rightToLeft,
        standard,
      ),
      route(
        '/main/userInfo',
        load(() => import('../features/user/pages/info/user_info_screen'), 'UserInfoScreen'),
        rightToLeft,
        standard,
      ),
      route(
        '/main/userSetting/userAccount',
        load(
          () => import('../features/user/pages/settings/user_account_screen'),
          'UserAccountScreen',
        ),
        rightToLeft,
        standard,
      ),
      route(
        '/main/message',
        load(() => import('../features/user/pages/message/mail_screen'), 'MailScreen'),
        rightToLeft,
        standard,
      ),
      route(
        '/main/message/chat',
        load(() => import('../features/user/pages/message/chat_screen'), 'ChatScreen'),
        rightToLeft,
        standard,
      ),
      route(
        '/main/message/chat/forwardMail',
        load(
          () => import('../features/user/pages/message/forward_mail_screen'),
          'ForwardMailScreen',
        ),
        rightToLeft,
        standard,
      ),
      route(
        '/main/userSetting',
        load(
          () => import('../features/user/pages/settings/user_setting_screen'),
          'UserSettingScreen',
        ),
        rightToLeft,
        standard,
      ),
      route(
        '/main/userSetting/blacklist',
        load(() => import('../features/user/pages/settings/black_list_screen'), 'BlackListScreen'),
        rightToLeft,
        standard,
      ),
      route(
        '/main/detail',
        load(() => import('../features/home/pages/detail/detail_screen'), 'DetailScreen'),
        rightToLeft,
        standard,
        300,
      ),
      route(
        '/main/detail/preview',
        load(() => import('../features/home/pages/detail/preview_screen'), 'PreviewScreen'),
        rightToLeft,
        standard,
      ),
      route(
        '/main/detail/intercept',
        load(
          () => import('../features/home/pages/detail/flag/intercept_screen'),
          'InterceptScreen',
        ),
        rightToLeft,
        standard,
      ),
      route(
        '/main/post',
        load(() => import('../features/edit/post_screen'), 'PostScreen'),
        rightToLeft,
        linear,
      ),
      route(
        '/main/localDetail',
        load(
          () => import('../features/home/pages/local_detail/local_detail_screen'),
          'LocalDetailScreen',
        ),
        rightToLeft,
        standard,
      ),
      route(
        '/main/userSetting/lab',
        load(() => import('../features/user/pages/settings/lab_screen'), 'LabScreen'),
        rightToLeft,
        standard,
      ),
      route(
        '/main/flag',
        load(() => import('../features/home/pages/detail/flag/flag_screen'), 'FlagScreen'),
        rightToLeft,
        standard,
      ),
      route(
        '/main/flag/detail',
        load(
          () => import('../features/home/pages/detail/flag/flag_detail_screen'),
          'FlagDetailScreen',
        ),
        rightToLeft,
        standard,
      ),
      route(
        '/main/userSetting/feedback',
        load(() => import('../features/user/pages/settings/feedback_screen'), 'FeedbackScreen'),
        rightToLeft,
        standard,
      ),
      route(
        '/main/userSetting/feedback/feedbackType',
        load(
          () => import('../features/user/pages/settings/feedback_type_screen'),
          'FeedbackTypeScreen',
        ),
        rightToLeft,
        standard,
      ),
      route(
        '/main/userSetting/license',
        load(() => import('../features/user/pages/settings/license_screen'), 'LicenseScreen'),
        rightToLeft,
        standard,
      ),
    ]);
    // The same array comes back on each read, so callers can hold on to it; trying to push to it
    // or sort it throws a TypeError.
    return routes;
  }
}

import { lazyScreen } from '../../push/lazy_screen';

/**
 * The signed-in user's shell (`MainPageView`). Its code, with the checks and
 * dialogs it brings, loads when it is first shown or preloaded, so the
 * sign-in screen does not wait for it.
 */
export const MainPage = lazyScreen(() => import('./main_page_view').then((m) => m.MainPageView));

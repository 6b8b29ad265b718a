import { Navigator, route, type RouteEntry } from '../../platform/navigator';
import type { PicSwiperArgument } from '../../app/route_arguments';
import { PicSwiperPage } from '../common_page/pic_swiper_page';
import styles from './gallery.module.css';

/** Any other page a component opens: shows which one and with what, so a tap can be checked. */
function OpenedPage({ name, argument }: { name: string; argument: unknown }) {
  let text: string;
  try {
    text = JSON.stringify(argument, null, 2) ?? '（无参数）';
  } catch {
    text = String(argument);
  }
  return (
    <div className={styles.openedRoute}>
      <button type="button" onClick={() => Navigator.pop()}>
        返回
      </button>
      <h1 className={styles.openedTitle}>已打开 {name}</h1>
      <pre className={styles.openedArgument}>{text}</pre>
    </div>
  );
}

const entries = new Map<string, RouteEntry>();

/** The gallery's route table: the app's picture viewer page, and a stand-in page for every other name. */
export function galleryRoute(name: string): RouteEntry {
  let entry = entries.get(name);
  if (!entry) {
    entry =
      name === 'pic_swiper_page'
        ? route(
            () => Promise.resolve(null),
            (_m, argument) => <PicSwiperPage {...((argument ?? {}) as PicSwiperArgument)} />,
          )
        : route(
            () => Promise.resolve(null),
            (_m, argument) => <OpenedPage name={name} argument={argument} />,
          );
    entries.set(name, entry);
  }
  return entry;
}

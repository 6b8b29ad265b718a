/*
 * Shows either the index of sections or one section, decided by the URL hash alone. The index
 * entries and the back link are plain anchors: following one changes the hash, the hashchange
 * event tells React, and the section is looked up again. Sections are lazy components, so the
 * first opening of one shows the loading note.
 */
import { Suspense, useSyncExternalStore } from 'react';
import { sections } from './sections';
import styles from './gallery.module.css';

/**
 * Defined outside the component so that its identity is stable; a new function on each render
 * would make React resubscribe every time.
 */
function subscribeHash(listener: () => void) {
  window.addEventListener('hashchange', listener);
  return () => window.removeEventListener('hashchange', listener);
}

const currentHash = () => decodeURIComponent(window.location.hash.replace(/^#/, ''));

/** The gallery: an index of the component families; each opens on its own screen (#<id>). */
export function Gallery() {
  const id = useSyncExternalStore(subscribeHash, currentHash);
  // An empty or unknown hash finds nothing, and the index is shown.
  const section = sections.find((s) => s.id === id);

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        {section && (
          <a className={styles.back} href="#" aria-label="返回组件库">
            ‹
          </a>
        )}
        <h1 className={styles.title}>组件库</h1>
        {section && <h2 className={styles.subtitle}>{section.title}</h2>}
      </header>
      <main className={styles.body}>
        {section ? (
          <Suspense fallback={<p className={styles.note}>加载中…</p>}>
            <section.component key={section.id} />
          </Suspense>
        ) : (
          <nav aria-label="组件分类">
            <ul className={styles.index}>
              {sections.map((s) => (
                <li key={s.id}>
                  <a href={`#${s.id}`}>{s.title}</a>
                </li>
              ))}
            </ul>
          </nav>
        )}
      </main>
    </div>
  );
}

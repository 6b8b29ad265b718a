import type { ReactNode } from 'react';
import type { LoadStatus } from '../app/util/use_load';
import { ListFailed, ListLoading } from './page_list_view';

/**
 * The body of a page that shows one load: the spinner while it runs, the failure with "重新加载",
 * and `children` once it has answered (built only then, as it reads the answer).
 */
export function LoadView({
  loaded,
  children,
}: {
  loaded: { status: LoadStatus; reload: () => Promise<unknown> };
  children: () => ReactNode;
}) {
  if (loaded.status === 'loading') return <ListLoading />;
  if (loaded.status === 'failed') return <ListFailed onRetry={() => void loaded.reload()} />;
  return <>{children()}</>;
}

import { type ComponentType, type JSX, lazy, type ReactNode, Suspense } from 'react';
import { cssColor } from '../theme/argb.ts';

function PageLoading() {
  return <div data-testid="page-loading" style={{ minHeight: '100%', background: cssColor(0xff06111f) }} />;
}

/**
 * A page whose code loads when it is first opened, so the lobby's first load stays small. The
 * loaded module is kept: later openings draw at once.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Page = lazy(async () => ({ default: await load() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level.
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Page {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
}

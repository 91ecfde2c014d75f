import {
  type CSSProperties,
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { useObservable } from '../common/use_observable.ts';
import { type BackGuard, type PageStack, type StackModal, StackPage } from './page_stack.ts';

const PageStackContext = createContext<PageStack | null>(null);
const PageContext = createContext<StackPage | null>(null);

/**
 * Draws every page of the stack, each in a full-screen layer: only the uppermost page and the modals
 * over it are seen, the rest stay mounted but hidden and inert. Do not wrap it in StrictMode: its
 * doubled effects would start and dispose every page's controller twice.
 */
export function PageStackHost({
  stack,
  pageKey,
}: {
  readonly stack: PageStack;
  /** A change builds every open page and modal afresh, in the same order (a language switch). */
  readonly pageKey?: string;
}) {
  useObservable(stack);
  const entries = stack.entries;
  const topPage = entries.findLastIndex((entry) => entry instanceof StackPage);
  return (
    <PageStackContext value={stack}>
      {entries.map((entry, index) =>
        entry instanceof StackPage ? (
          <PageLayer
            key={entry.id}
            page={entry}
            pageKey={pageKey}
            shown={index === topPage}
            inert={index !== entries.length - 1}
          />
        ) : (
          <ModalLayer
            key={entry.id}
            modal={entry}
            pageKey={pageKey}
            shown={index > topPage}
            inert={index !== entries.length - 1}
          />
        ),
      )}
    </PageStackContext>
  );
}

/** The stack the calling component's page is in: `push`, `pushNamed`, `showModal`. */
export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (stack === null) throw new Error('usePageStack is used outside a PageStackHost');
  return stack;
}

/** The page the calling component is drawn in: its route argument, `close`, `replace`. */
export function usePage(): StackPage {
  const page = useContext(PageContext);
  if (page === null) throw new Error('usePage is used outside a page of a PageStackHost');
  return page;
}

/**
 * The page the calling component is drawn in when back can close it: null on the home page and for a
 * component drawn outside a page stack.
 */
export function useClosablePage(): StackPage | null {
  const stack = useContext(PageStackContext);
  const page = useContext(PageContext);
  if (stack === null || page === null || stack.pages[0] === page) return null;
  return page;
}

/**
 * Traps back on the calling component's page while `guard` is given: back runs it instead of
 * closing the page. Null or undefined lets back close the page.
 */
export function useBackGuard(guard: BackGuard | null | undefined): void {
  const page = usePage();
  const latest = useRef(guard);
  latest.current = guard;
  const trapping = guard != null;
  useLayoutEffect(() => {
    if (!trapping) return;
    page.setBackGuard(() => latest.current?.());
    return () => page.setBackGuard(null);
  }, [page, trapping]);
}

const layer: CSSProperties = { position: 'fixed', inset: 0 };
const pageLayer: CSSProperties = { ...layer, overflowY: 'auto', overscrollBehaviorY: 'contain' };
// Hidden, not removed from layout: a covered page keeps its scroll position and its measured sizes.
const coveredPageLayer: CSSProperties = { ...pageLayer, visibility: 'hidden' };

const PageLayer = memo(function PageLayer({
  page,
  pageKey,
  shown,
  inert,
}: {
  readonly page: StackPage;
  readonly pageKey: string | undefined;
  readonly shown: boolean;
  readonly inert: boolean;
}) {
  return (
    <div
      data-page={page.routeName ?? page.id}
      style={shown ? pageLayer : coveredPageLayer}
      inert={inert}
      aria-hidden={inert || undefined}
    >
      <PageContext key={pageKey} value={page}>
        {page.content}
      </PageContext>
    </div>
  );
});

const barrier: CSSProperties = { position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' };

const ModalLayer = memo(function ModalLayer({
  modal,
  pageKey,
  shown,
  inert,
}: {
  readonly modal: StackModal;
  readonly pageKey: string | undefined;
  readonly shown: boolean;
  readonly inert: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus moves into the modal and back to where it was once the modal closes.
    const before = document.activeElement;
    box.current?.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  const style: CSSProperties = {
    ...layer,
    display: 'flex',
    justifyContent: 'center',
    alignItems: modal.placement === 'bottom' ? 'flex-end' : 'center',
    ...(shown ? {} : { visibility: 'hidden' }),
  };
  return (
    <div style={style} inert={inert} aria-hidden={inert || undefined} data-modal={modal.id}>
      <div
        data-testid="modal-barrier"
        style={barrier}
        onClick={modal.dismissible ? () => modal.close() : undefined}
        aria-hidden
      />
      <div
        ref={box}
        tabIndex={-1}
        style={{ position: 'relative', maxWidth: '100%', maxHeight: '100%', outline: 'none' }}
      >
        <PageContext key={pageKey} value={modal.owner}>
          {modal.content}
        </PageContext>
      </div>
    </div>
  );
});

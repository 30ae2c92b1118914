import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { notePageCount } from '../../platform/serviceWorkerUpdate';
import type { SystemBack } from '../../platform/systemBack';
import { useDrawChange } from './drawChange';
import { PageBoundary } from './PageBoundary';
import { PageElementProvider } from './pageSize';

/** Opens and closes full-screen pages. Pages receive their values from the opener; none returns a result. */
export interface Navigator {
  /** Opens a page on top; the pages below stay mounted (their timers keep running) but covered. */
  push(page: ReactElement): void;
  /** Closes the top page. On the bottom page it leaves the app. */
  pop(): void;
  /** Closes the top page and opens another in its place (the splash hands over to home this way). */
  replace(page: ReactElement): void;
}

interface StackEntry {
  readonly key: number;
  readonly element: ReactElement;
}

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const pages = useContext(NavigatorContext);
  if (pages === null) throw new Error('useNavigator outside NavigationStack');
  return pages;
}

interface NavigationStackProps {
  initial: ReactElement;
  systemBack: SystemBack;
  /** Leaves the app (the system's close request). */
  exit: () => void;
}

export function NavigationStack({ initial, systemBack, exit }: NavigationStackProps) {
  const draw = useDrawChange();
  const nextKey = useRef(1);
  const [stack, setStack] = useState<readonly StackEntry[]>(() => [{ key: 0, element: initial }]);
  // The stack as of the last change, for the handlers that must decide synchronously.
  const current = useRef(stack);

  const update = useCallback(
    (next: readonly StackEntry[]) => {
      current.current = next;
      notePageCount(next.length);
      // Changes made before the drawing comes are drawn together, as the stack is by then.
      draw(() => setStack(current.current));
    },
    [draw],
  );

  const pages = useMemo<Navigator>(
    () => ({
      push(element) {
        update([...current.current, { key: nextKey.current++, element }]);
        systemBack.pushEntry();
      },
      pop() {
        if (current.current.length <= 1) {
          exit();
          return;
        }
        update(current.current.slice(0, -1));
        systemBack.popEntry();
      },
      replace(element) {
        update([...current.current.slice(0, -1), { key: nextKey.current++, element }]);
      },
    }),
    [systemBack, exit, update],
  );

  useEffect(
    () =>
      systemBack.onBack(() => {
        if (current.current.length <= 1) exit();
        else update(current.current.slice(0, -1));
      }),
    [systemBack, exit, update],
  );

  return (
    <NavigatorContext.Provider value={pages}>
      {stack.map((entry, index) => {
        const covered = index < stack.length - 1;
        return (
          <StackPage key={entry.key} covered={covered}>
            {entry.element}
          </StackPage>
        );
      })}
    </NavigatorContext.Provider>
  );
}

/**
 * One page of the stack. A covered page keeps its layout (scroll offsets, measured list rows) for
 * the moment it is shown again; it is only not drawn, and out of reach of taps, focus and screen
 * readers. What the page throws while drawing stays in the page.
 */
function StackPage({ covered, children }: { covered: boolean; children: ReactNode }) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  return (
    <div
      ref={setElement}
      className="page"
      data-covered={covered ? '' : undefined}
      aria-hidden={covered ? true : undefined}
      inert={covered}
      data-testid="page"
    >
      <PageElementProvider element={element}>
        <PageBoundary>{children}</PageBoundary>
      </PageElementProvider>
    </div>
  );
}

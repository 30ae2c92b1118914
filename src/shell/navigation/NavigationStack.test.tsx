// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { leagueConfiguration } from '../../platform/testing/fakeDocuments';
import { installFakePlatform } from '../../platform/testing/fakePlatform';
import { PrincipalFutebol } from '../PrincipalFutebol';
import { renderInShell } from '../testing/renderInShell';
import { afterInput } from './drawChange';
import { useNavigator } from './NavigationStack';

vi.mock('../../data/GetRodada', () => ({ GetRodada: { getRodada: vi.fn(async () => 3) } }));
// The factory imports its own dependencies because it is hoisted above the file's imports. It
// keeps the real title bar, whose back and home buttons the header tests press. firstLoad is
// listed although undefined, since Vitest throws when code reads an export that the mock does not
// define.
vi.mock('../../matches/TelaTabJogosAndamento', async () => {
  const { brand } = await import('../brand');
  const { TituloAppBar } = await import('../widgets/TituloAppBar');
  return {
    TelaTabJogosAndamento: () => (
      <div>
        <TituloAppBar {...brand} />
        <p>content</p>
      </div>
    ),
    // A stand-in screen that loads nothing.
    firstLoad: undefined,
  };
});

const log: string[] = [];

function Page({ name, next }: { name: string; next?: string }) {
  const pages = useNavigator();
  // The effect runs once per mounted page and its cleanup on removal, so covering a page adds
  // nothing to the log.
  useEffect(() => {
    log.push(`mount ${name}`);
    return () => {
      log.push(`unmount ${name}`);
    };
  }, [name]);
  return (
    <div>
      <p>page {name}</p>
      {next !== undefined && (
        <button type="button" onClick={() => pages.push(<Page name={next} />)}>
          open {next}
        </button>
      )}
    </div>
  );
}

function Broken(): never {
  throw new TypeError('t is not iterable');
}

function Opener() {
  const pages = useNavigator();
  return (
    <button type="button" onClick={() => pages.push(<Broken />)}>
      open broken
    </button>
  );
}

beforeEach(() => {
  // Emptied in place, since the pages write to this same array.
  log.length = 0;
});

/**
 * A covered page stays in the layout (so it keeps its scroll offsets) but is inert and hidden from
 * assistive technology; the top page is neither.
 */
function expectCovered(page: HTMLElement | undefined, covered: boolean) {
  expect(page).toBeDefined();
  // Covered must not mean hidden: a page taken out of the layout would lose its scroll offsets.
  expect(page?.hidden).toBe(false);
  expect(page?.hasAttribute('inert')).toBe(covered);
  // On the top page the attribute is absent, not set to 'false'.
  expect(page?.getAttribute('aria-hidden')).toBe(covered ? 'true' : null);
  expect(page?.hasAttribute('data-covered')).toBe(covered);
}

describe('NavigationStack', () => {
  it('keeps the page below mounted but covered and inert; back closes the top page only', () => {
    const shell = renderInShell(<Page name="a" next="b" />);
    fireEvent.click(screen.getByRole('button', { name: 'open b' }));
    // Pages come in stack order, the bottom one first.
    const [below, top] = shell.pages();
    expectCovered(below, true);
    expectCovered(top, false);
    // Out of reach of screen readers: only the top page's button is offered.
    expect(screen.queryByRole('button', { name: 'open b' })).toBeNull();
    // A text query ignores aria-hidden, so it finds the covered page that the role query above
    // could not.
    expect(within(below!).getByText('page a')).toBeTruthy();
    expect(log).toEqual(['mount a', 'mount b']);
    expect(shell.back.entries).toBe(1);

    // This takes the path of the system's back button, through the onBack listener and not the
    // navigator's pop().
    act(() => shell.back.press());
    expect(log).toEqual(['mount a', 'mount b', 'unmount b']);
    expect(shell.pages()).toHaveLength(1);
    expectCovered(shell.top(), false);
    expect(shell.exit.count).toBe(0);
  });

  it('keeps what a page throws in that page: it waits, the page below and back go on, the console says why', () => {
    // React reports caught errors on the console too, so the output is silenced, and the check
    // below looks for one line among all that were written.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const shell = renderInShell(<Opener />);
    fireEvent.click(screen.getByRole('button', { name: 'open broken' }));
    const [below, top] = shell.pages();
    expect(within(top!).getByRole('progressbar', { name: 'Carregando' })).toBeTruthy();
    // The covered page is outside the accessibility tree; hidden: true lets the query reach it.
    expect(within(below!).getByRole('button', { name: 'open broken', hidden: true })).toBeTruthy();
    expect(error.mock.calls.map(([line]) => String(line))).toContain(
      'A page failed to draw: TypeError: t is not iterable',
    );
    act(() => shell.back.press());
    expect(shell.pages()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'open broken' })).toBeTruthy();
    error.mockRestore();
  });

  it('drawn after the input: the tap ends before the page is built, and changes made meanwhile are drawn together', async () => {
    // Timers with the same delay fire in the order they were set, so this one resolves after the
    // drawing that afterInput queued before it.
    const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    const shell = renderInShell(<Page name="a" next="b" />, { draw: afterInput });
    fireEvent.click(screen.getByRole('button', { name: 'open b' }));
    // The change is made (back knows of it), its page not yet built.
    expect(shell.back.entries).toBe(1);
    expect(shell.pages()).toHaveLength(1);
    expect(log).toEqual(['mount a']);
    await nextTask();
    expect(shell.pages()).toHaveLength(2);
    expect(within(shell.top()).getByText('page b')).toBeTruthy();

    // Closed, then opened and closed again before the drawing came: that page is never built.
    act(() => shell.back.press());
    // The closing has to be drawn first, as page a stays covered and its button out of reach until
    // then.
    await nextTask();
    fireEvent.click(screen.getByRole('button', { name: 'open b' }));
    act(() => shell.back.press());
    // Two drawings were queued, but each reads the stack as it is when it runs. Both find page a
    // alone, so the log gains no second mount of b.
    await nextTask();
    expect(shell.pages()).toHaveLength(1);
    expect(log).toEqual(['mount a', 'mount b', 'unmount b']);
    expect(screen.getByRole('button', { name: 'open b' })).toBeTruthy();
    expect(shell.exit.count).toBe(0);
  });

  it('leaves the app on back from the bottom page', () => {
    const shell = renderInShell(<Page name="a" />);
    act(() => shell.back.press());
    // With one page left, back asks to exit and leaves the stack as it is.
    expect(shell.exit.count).toBe(1);
    expect(shell.pages()).toHaveLength(1);
  });
});

describe('header actions', () => {
  beforeEach(() => {
    installFakePlatform({ documents: leagueConfiguration('1234', '660') });
  });

  // The tap loads the live screen through a dynamic import, so the helper waits for that import to
  // settle before it checks the content. It hands back a stack of two pages, home below and the
  // live screen on top.
  async function openLiveScreenFromHome() {
    const shell = renderInShell(<PrincipalFutebol />);
    fireEvent.click(screen.getByRole('button', { name: 'jogando' }));
    await act(() => vi.dynamicImportSettled());
    expect(within(shell.top()).getByText('content')).toBeTruthy();
    return shell;
  }

  it('back closes the screen and shows the home screen again', async () => {
    const shell = await openLiveScreenFromHome();
    const home = shell.pages()[0];
    fireEvent.click(within(shell.top()).getByRole('button', { name: 'Voltar' }));
    expect(shell.pages()).toEqual([home]);
    expectCovered(home, false);
    expect(shell.exit.count).toBe(0);
  });

  it('home closes the screen and opens a new home above the older one; back returns to the older', async () => {
    const shell = await openLiveScreenFromHome();
    // Kept to show later that the first home is the same element and was not rebuilt.
    const older = shell.pages()[0]!;
    fireEvent.click(within(shell.top()).getByRole('button', { name: 'Início' }));
    const pages = shell.pages();
    // Home replaces the live screen instead of adding a third page: [home, live] becomes [home,
    // new home].
    expect(pages).toHaveLength(2);
    expect(pages[0]).toBe(older);
    expect(within(pages[1]!).getByRole('button', { name: 'jogando' })).toBeTruthy();
    expect(within(pages[1]!).queryByText('content')).toBeNull();

    // Two pages are open, so back removes the new home and does not leave the app.
    act(() => shell.back.press());
    expect(shell.pages()).toEqual([older]);
    expectCovered(older, false);
    expect(shell.exit.count).toBe(0);
  });
});

/**
 * Runs `warm` once the page is idle: a head start that nothing waits on (compiling a list's code
 * on a list drawn nowhere, laying out its fonts, fetching pictures a screen shows as it opens),
 * done while nothing else happens so that the work it saves is not paid in a tap. A page without
 * idle callbacks goes without the head start, and a head start that fails is only logged: the
 * page works the same without it.
 */
export function warmWhenIdle(warm: () => void): void {
  if (typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => {
    try {
      warm();
    } catch (error) {
      console.debug('A head start failed:', error);
    }
  });
}

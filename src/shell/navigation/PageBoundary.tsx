import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reloadIfCodeMissing } from '../../platform/serviceWorkerUpdate';
import { CircularProgress } from '../widgets/CircularProgress';

interface PageBoundaryState {
  readonly failed: boolean;
}

/**
 * Holds what one page of the stack throws while it draws: that page shows the waiting view in
 * place of its content (failures are never shown to the user) and the pages below it, and the
 * back action, go on. A page whose code could not be fetched reloads onto the release in place.
 */
export class PageBoundary extends Component<{ children: ReactNode }, PageBoundaryState> {
  override state: PageBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.error(`A page failed to draw: ${what}`, info.componentStack ?? '');
    reloadIfCodeMissing(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <CircularProgress /> : this.props.children;
  }
}

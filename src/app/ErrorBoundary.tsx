import { Component, type ReactNode } from 'react';
import { databaseIsOpen } from '../data/db/databaseState';
import type { StartupFailure } from '../data/startupFailure';
import { FailureScreen } from './FailureScreen';

// The start-up error screen's way out, also from a screen that failed: a checked backup read
// straight from the database. Loaded only when asked for.
export const exportData = async (): Promise<void> => {
  const { exportBackupFile } = await import('../data/backup/exportBackup');
  await exportBackupFile();
};

// Chromium, Firefox and Safari word a failed module load differently; the build's preload
// helper has its own words for a style file.
const CHUNK_FAILURE =
  /dynamically imported module|Importing a module script failed|Unable to preload|error loading dynamically/i;

/** What a caught render failure means for the user, in the start-up error screen's terms. */
export function describeScreenFailure(error: unknown): StartupFailure {
  const detail =
    error instanceof Error ? `${error.name}: ${error.message}` : String(error ?? 'Unknown error');
  const chunk = error instanceof Error && CHUNK_FAILURE.test(error.message);
  return { kind: chunk ? 'chunk' : 'screen', detail, databaseReadable: databaseIsOpen() };
}

interface ErrorBoundaryProps {
  children: ReactNode;
  /** a new value (the path) forgets the failure, so leaving a failed screen works */
  resetKey?: string;
  reload?: () => void;
}

interface ErrorBoundaryState {
  failure: StartupFailure | null;
}

/**
 * Catches a screen that throws while drawing, or whose file fails to load, and shows why with
 * "Try again" (or "Reload") and "Export data", instead of unmounting the whole app.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failure: describeScreenFailure(error) };
  }

  componentDidCatch(error: unknown): void {
    console.error('[Zelvo] A screen failed.', error);
  }

  componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (previous.resetKey !== this.props.resetKey && this.state.failure) {
      this.setState({ failure: null });
    }
  }

  private retry = () => {
    // A screen file that failed to load stays failed until the page loads again.
    if (this.state.failure?.kind === 'chunk') (this.props.reload ?? (() => location.reload()))();
    else this.setState({ failure: null });
  };

  render() {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    return <FailureScreen failure={failure} onRetry={this.retry} onExport={exportData} />;
  }
}

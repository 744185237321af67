import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { log } from '../../platform/log';

interface Props {
  /** Names the subtree in the console line. */
  name?: string;
  /** Shown instead of the subtree once it has failed; nothing by default. */
  fallback?: ReactNode;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps an error thrown while a subtree is built from taking the whole app down: the error goes to
 * the console and the subtree is left empty, or shows the fallback.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log(`Error while building ${this.props.name ?? 'a screen'}`, error, ...(info.componentStack ? [info.componentStack] : []));
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CustomError } from '../fragments/customError';
import { logError } from '../platform/log';

interface Props {
  children: ReactNode;
  /** Told of a failure before the views below go, so what they hold can still be read. */
  onFailed?: (error: unknown) => void;
}

interface State {
  error: { details: unknown } | null;
}

/** Draws the error screen in place of the views below it when one of them fails to build. */
export class ErrorViewHook extends Component<Props, State> {
  override state: State = { error: null };
  private told: State['error'] = null;

  static getDerivedStateFromError(details: unknown): State {
    return { error: { details } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError(error, info.componentStack);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    // Rendered before the commit that removes the views below, whose effects then withdraw them.
    if (this.told !== error) {
      this.told = error;
      this.props.onFailed?.(error.details);
    }
    return <CustomError errorDetails={error.details} />;
  }
}

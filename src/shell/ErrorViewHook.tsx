import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CustomError } from '../fragments/customError';
import { logError } from '../platform/log';

interface State {
  error: { details: unknown } | null;
}

/** Draws the error screen in place of the views below it when one of them fails to build. */
export class ErrorViewHook extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(details: unknown): State {
    return { error: { details } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError(error, info.componentStack);
  }

  override render(): ReactNode {
    const { error } = this.state;
    return error ? <CustomError errorDetails={error.details} /> : this.props.children;
  }
}

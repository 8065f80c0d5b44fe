import {
  Component,
  createContext,
  Suspense,
  use,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { CodeLoadError, type CodeLoader } from '../platform/codeLoader';
import { usePlatform } from '../platform/context';
import { usePageShowing } from '../platform/navigator';
import { Constants } from '../utils/const';

function PageColour() {
  return <div aria-busy style={{ height: '100%', backgroundColor: Constants.usePageColor() }} />;
}

const pageColour = <PageColour />;

/**
 * When a screen whose code was not here yet was opened (clock time), or null: its deferred start
 * counts from then, so the fetch of its code is part of its wait rather than added to it.
 */
export const OpenedBeforeCode = createContext<number | null>(null);

/** A page whose code may still be on its way: the page colour until it has arrived. */
export function lazyPage(page: ReactNode): ReactNode {
  return <Suspense fallback={pageColour}>{page}</Suspense>;
}

export { CodeLoadError, codeLoader, type CodeLoader } from '../platform/codeLoader';

/** What a screen's page shows when its code could not be fetched. */
export type CodeFailedView = (error: CodeLoadError, retry: () => Promise<void>) => ReactNode;

// Its failure is drawn by the hook, not left unhandled.
const held = <T,>(code: Promise<T>): Promise<T> => {
  void code.catch(() => undefined);
  return code;
};

interface HookProps<M> {
  load: CodeLoader<M>;
  failed: CodeFailedView;
  children: (code: Promise<M>) => ReactNode;
}

interface HookState<M> {
  code: Promise<M>;
  error: unknown;
}

/**
 * Holds the fetch of one page's code, so that the page's renders wait on that one fetch and never
 * start another; a failure of it draws `failed`, whose retry fetches again. Any other failure of
 * the page goes on to the hooks above.
 */
class CodeHook<M> extends Component<HookProps<M>, HookState<M>> {
  override state: HookState<M> = { code: held(this.props.load()), error: null };

  static getDerivedStateFromError(error: unknown): Partial<HookState<unknown>> {
    return { error };
  }

  private readonly retry = async (): Promise<void> => {
    const code = held(this.props.load());
    await code;
    this.setState({ code, error: null });
  };

  override render(): ReactNode {
    const { error, code } = this.state;
    if (error === null) return this.props.children(code);
    if (error instanceof CodeLoadError) return this.props.failed(error, this.retry);
    // Passed on as it was thrown, to the hooks above.
    throw error as Error;
  }
}

/**
 * A screen fetched on first use: the page colour until its code has come, drawn at once when it
 * is here already. Should the code not come, the page shows `failed`; opening the screen again,
 * or the retry `failed` is given, fetches it anew.
 */
export function lazyScreen<M, P extends object>(
  load: CodeLoader<M>,
  pick: (module: M) => ComponentType<P>,
  failed: CodeFailedView,
): ComponentType<P> {
  function Loaded({ code, props }: { code: Promise<M>; props: P }) {
    const Screen = pick(load.loaded() ?? use(code));
    return <Screen {...props} />;
  }
  return function LazyScreen(props: P) {
    const { clock } = usePlatform();
    const { shown } = usePageShowing();
    // Only a screen opened in sight and still without its code: one made ahead counts from its showing.
    const [opened] = useState(() => (shown && load.loaded() === null ? clock.now() : null));
    // The wait sits inside the hook, so the hook (and the one fetch it holds) stays while it waits.
    return (
      <OpenedBeforeCode.Provider value={opened}>
        <CodeHook load={load} failed={failed}>
          {(code) => (
            <Suspense fallback={pageColour}>
              <Loaded code={code} props={props} />
            </Suspense>
          )}
        </CodeHook>
      </OpenedBeforeCode.Provider>
    );
  };
}

import { codeLoader, lazyScreen } from '../widgets/lazy_page';
import { codeFailed } from './customError';

/** Fetches the result screen's code. */
export const loadResult = codeLoader(() => import('./Result'));

/**
 * The result screen: drawn at once when its code is here, fetched first otherwise; should it not
 * come, the error screen, whose Reload fetches it again.
 */
export const ResultScreen = lazyScreen(loadResult, (m) => m.Result, codeFailed);

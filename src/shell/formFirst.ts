// The page names the form's files beside the entry (module preloads, written by the build); the
// entry imports this first, so that the form's module is linked as the entry starts to run. A
// failure shows when the form is opened.
void import('../fragments/Home').catch(() => undefined);

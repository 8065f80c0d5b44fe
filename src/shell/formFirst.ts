// The entry imports this first, so the form's code is asked for as the entry starts to run (some
// 0.3 s at a phone's speed) rather than beside the entry's own download, where the two shared the
// line and the entry came late. A failure shows when the form is opened.
void import('../fragments/Home').catch(() => undefined);

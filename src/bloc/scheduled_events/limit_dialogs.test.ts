/*
 * Checks that a refusal's dialog takes its title and its message separately, from the flag where
 * the flag has that refusal's own key and from the catalogue otherwise, so one dialog can mix both
 * sources.
 */
import { refusalDialogTexts, type SchedulingRefusal } from './limit_dialogs';

const catalogue = { title: 'Catalogue title', message: 'Catalogue message' };
const worded = {
  followers_restriction_title: 'F title',
  followers_restriction_message: 'F message',
  suspended_title: 'S title',
  suspended_message: 'S message',
  scheduled_events_limit_title: 'L title',
};

describe("a scheduling refusal's dialog", () => {
  // Each row gives the refusal, the flag's texts and the dialog expected; the last one shows that
  // a limit refusal does not borrow the followers' title.
  it.each<[SchedulingRefusal, Readonly<Record<string, string>>, { title: string; message: string }]>([
    ['followers', worded, { title: 'F title', message: 'F message' }],
    ['suspended', worded, { title: 'S title', message: 'S message' }],
    // The events limit's message is never the flag's, whatever key it carries.
    ['limit', { ...worded, scheduled_events_limit_message: 'L message' }, { title: 'L title', message: 'Catalogue message' }],
    ['followers', {}, catalogue],
    ['suspended', { suspended_title: 'S title' }, { title: 'S title', message: 'Catalogue message' }],
    ['limit', { followers_restriction_title: 'F title' }, catalogue],
  ])('%s with %j', (refusal, flag, shown) => {
    expect(refusalDialogTexts(refusal, flag, catalogue)).toEqual(shown);
  });
});

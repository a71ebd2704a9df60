/*
 * Checks the invite form's reducer as a pure function, without rendering a screen. The first table
 * covers actions that change the chosen people and so reset the field, the second covers actions
 * that must leave the state alone. The remaining tests follow key numbering across a removal and
 * the typed text beside existing chips.
 */
import { InviteType } from '../utilities/enums';
import type { InviteSuggestion } from '../utilities/invites';
import { inviteFormReducer, type InviteForm, type InviteFormAction } from './inviteForm';

const ann: InviteSuggestion = {
  type: InviteType.User,
  data: { userId: 'ann', nickname: 'Ann', profileUrl: '', connectionStatus: 'online' },
  title: 'Ann',
};
const phone: InviteSuggestion = { type: InviteType.Phone, data: '555 123 4567', title: 'Jo Marsh' };
const email: InviteSuggestion = {
  type: InviteType.Email,
  data: 'jo@example.org',
  title: 'jo@example.org',
};

/** A form with these people chosen (keys 0, 1, ...) and `text` typed, frozen so a mutation throws. */
function form(chosen: readonly InviteSuggestion[], text = ''): InviteForm {
  // Object.freeze is shallow, so the lists and each entry are frozen separately. Non-empty text
  // also brings a type and a suggestion, which gives the reset something to clear in all three
  // fields.
  return Object.freeze({
    text,
    inputType: text === '' ? InviteType.None : InviteType.Phone,
    suggestions: Object.freeze(text === '' ? [] : [phone]),
    pending: Object.freeze(chosen.map((invite, key) => Object.freeze({ key, invite }))),
    nextKey: chosen.length,
  });
}

const titles = (state: InviteForm) =>
  state.pending.map(entry => `${entry.key}:${entry.invite.title}`);

describe('choosing and removing people', () => {
  it.each<[string, InviteForm, InviteFormAction, string[]]>([
    [
      'a choice is appended',
      form([ann], '555'),
      { type: 'added', invite: phone },
      ['0:Ann', '1:Jo Marsh'],
    ],
    [
      'the same person twice is two invitations',
      form([ann]),
      { type: 'added', invite: ann },
      ['0:Ann', '1:Ann'],
    ],
    [
      'a removal takes out that chip only',
      form([ann, phone, email], 'x'),
      { type: 'removed', key: 1 },
      ['0:Ann', '2:jo@example.org'],
    ],
    [
      'backspace in an empty field takes the last',
      form([ann, phone, email]),
      { type: 'backspace' },
      ['0:Ann', '1:Jo Marsh'],
    ],
    ['backspace with one chip leaves none', form([ann]), { type: 'backspace' }, []],
    ['sending empties the chips', form([ann, phone], 'x'), { type: 'sent' }, []],
  ])('%s, and the field starts afresh', (_case, before, action, expected) => {
    const after = inviteFormReducer(before, action);
    expect(titles(after)).toEqual(expected);
    expect(after).toMatchObject({ text: '', inputType: InviteType.None, suggestions: [] });
  });

  it.each<[string, InviteForm, InviteFormAction]>([
    ['backspace while there is text only edits the text', form([ann], '5'), { type: 'backspace' }],
    ['backspace with no chips', form([]), { type: 'backspace' }],
    ['removing a chip that is gone', form([ann]), { type: 'removed', key: 7 }],
  ])('%s changes nothing', (_case, before, action) => {
    // toBe asks for the very same object; an equal copy would fail.
    expect(inviteFormReducer(before, action)).toBe(before);
  });

  it('a chip added after a removal gets a key of its own', () => {
    // The form starts with keys 0 and 1 and nextKey 2. Removing key 1 leaves nextKey at 2, so the
    // new chip gets 2. A key taken from the list's length would be 1 again, the removed chip's
    // key.
    const removed = inviteFormReducer(form([ann, phone]), { type: 'removed', key: 1 });
    expect(titles(inviteFormReducer(removed, { type: 'added', invite: email }))).toEqual([
      '0:Ann',
      '2:jo@example.org',
    ]);
  });

  it('typing keeps the chips and holds the text, its type and suggestions', () => {
    const typed = inviteFormReducer(form([ann]), {
      type: 'typed',
      text: 'jo@example.org',
      inputType: InviteType.Email,
      suggestions: [email],
    });
    // Spreading the starting form into the expected value also pins the chips and nextKey, which
    // typing must not touch.
    expect(typed).toEqual({
      ...form([ann]),
      text: 'jo@example.org',
      inputType: InviteType.Email,
      suggestions: [email],
    });
  });
});

import { InviteType } from '../utilities/enums';
import type { InviteSuggestion } from '../utilities/invites';

/** A chosen person; the key tells two chips of the same person apart. */
export type PendingInvite = { readonly key: number; readonly invite: InviteSuggestion };

/** What the invite screen holds between renders. */
export type InviteForm = {
  readonly text: string;
  readonly inputType: InviteType;
  readonly suggestions: readonly InviteSuggestion[];
  /** In the order chosen. */
  readonly pending: readonly PendingInvite[];
  readonly nextKey: number;
};

export type InviteFormAction =
  | {
      readonly type: 'typed';
      readonly text: string;
      readonly inputType: InviteType;
      readonly suggestions: readonly InviteSuggestion[];
    }
  | { readonly type: 'added'; readonly invite: InviteSuggestion }
  | { readonly type: 'removed'; readonly key: number }
  | { readonly type: 'backspace' }
  | { readonly type: 'sent' };

export const emptyInviteForm: InviteForm = {
  text: '',
  inputType: InviteType.None,
  suggestions: [],
  pending: [],
  nextKey: 0,
};

/** Choosing or removing someone starts the field afresh. */
function withPending(
  state: InviteForm,
  pending: readonly PendingInvite[],
  nextKey = state.nextKey,
): InviteForm {
  return { ...emptyInviteForm, pending, nextKey };
}

export function inviteFormReducer(state: InviteForm, action: InviteFormAction): InviteForm {
  switch (action.type) {
    case 'typed':
      return {
        ...state,
        text: action.text,
        inputType: action.inputType,
        suggestions: action.suggestions,
      };
    case 'added':
      // The same person may be chosen twice; each choice is an invitation of its own.
      return withPending(
        state,
        [...state.pending, { key: state.nextKey, invite: action.invite }],
        state.nextKey + 1,
      );
    case 'removed':
      return state.pending.some(entry => entry.key === action.key)
        ? withPending(
            state,
            state.pending.filter(entry => entry.key !== action.key),
          )
        : state;
    case 'backspace':
      // Backspace in an empty field takes back the last choice; with text it only edits the text.
      return state.text === '' && state.pending.length > 0
        ? withPending(state, state.pending.slice(0, -1))
        : state;
    case 'sent':
      return withPending(state, []);
  }
}

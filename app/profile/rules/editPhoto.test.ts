/*
 * Replays sequences of actions through the photo reducer and compares what the screen would show
 * at the end. Every sequence starts from the initial state, and the result is reduced to four
 * visible facts, so the tables describe behaviour and not the state's inner fields. A last test
 * checks that a delete is refused when there is nothing to delete or an upload is under way.
 */
import {
  canDelete,
  canUpload,
  editPhotoReducer,
  initialEditPhoto,
  shownPhoto,
  type EditPhotoAction,
  type EditPhotoState,
} from './editPhoto';

/**
 * The uri and the base64 text are separate fields: only the uri turns up in the expected `shown`
 * value. `as const` keeps `type` a literal, which the action union requires.
 */
const picked = { type: 'picked', photo: { uri: 'data:new', base64: 'TkVX' } } as const;
const found = { type: 'lookupFound', url: 'http://files/old' } as const;

/**
 * Folds the actions from left to right, so their order matters: a start that the state does not
 * allow leaves it unchanged, and the next action continues from there.
 */
function run(...actions: EditPhotoAction[]): EditPhotoState {
  return actions.reduce(editPhotoReducer, initialEditPhoto);
}

interface Seen {
  shown: string | null;
  deleteButton: boolean;
  upload: boolean;
  busy: EditPhotoState['busy'];
}

/**
 * The delete button follows `hasImage`, not `canDelete`. That is why the row with an upload under
 * way expects the button to be visible although a delete would be refused at that moment.
 */
function seen(state: EditPhotoState): Seen {
  return {
    shown: shownPhoto(state),
    deleteButton: state.hasImage,
    upload: canUpload(state),
    busy: state.busy,
  };
}

describe('the photo of profile details', () => {
  // Each row holds a title, the actions and the expected end. For example, found then picked sets
  // the stored and the new photo; the picked uri wins, and with `busy` null the upload is open.
  it.each<[string, EditPhotoAction[], Seen]>([
    [
      'no stored photo, nothing picked: placeholder, no delete, upload does nothing',
      [{ type: 'lookupMissing' }, { type: 'uploadStarted' }],
      { shown: null, deleteButton: false, upload: false, busy: null },
    ],
    [
      'a stored photo shows with the delete button',
      [found],
      { shown: 'http://files/old', deleteButton: true, upload: false, busy: null },
    ],
    [
      'a picked photo shows over the stored one and can be uploaded',
      [found, picked],
      { shown: 'data:new', deleteButton: true, upload: true, busy: null },
    ],
    [
      'an upload under way blocks a second one',
      [found, picked, { type: 'uploadStarted' }],
      { shown: 'data:new', deleteButton: true, upload: false, busy: 'upload' },
    ],
    [
      'a first upload does not bring the delete button',
      [{ type: 'lookupMissing' }, picked, { type: 'uploadStarted' }, { type: 'uploadEnded' }],
      { shown: 'data:new', deleteButton: false, upload: true, busy: null },
    ],
    [
      'deleting while a picked photo is in the box keeps showing it, and it can still be uploaded',
      [found, picked, { type: 'deleteStarted' }, { type: 'deleteSucceeded' }],
      { shown: 'data:new', deleteButton: false, upload: true, busy: null },
    ],
    [
      'deleting with nothing picked leaves the placeholder',
      [found, { type: 'deleteStarted' }, { type: 'deleteSucceeded' }],
      { shown: null, deleteButton: false, upload: false, busy: null },
    ],
    [
      'a failed delete keeps the stored photo and its button',
      [found, { type: 'deleteStarted' }, { type: 'deleteFailed' }],
      { shown: 'http://files/old', deleteButton: true, upload: false, busy: null },
    ],
    [
      'a failed upload keeps the picked photo for another try',
      [picked, { type: 'uploadStarted' }, { type: 'uploadEnded' }],
      { shown: 'data:new', deleteButton: false, upload: true, busy: null },
    ],
  ])('%s', (_, actions, expected) => {
    expect(seen(run(...actions))).toEqual(expected);
  });

  // Both guards of `canDelete` are tried: first `hasImage` is false, then `busy` is already taken.
  it('no delete starts without a stored photo or during an upload', () => {
    expect(run({ type: 'lookupMissing' }, { type: 'deleteStarted' }).busy).toBeNull();
    const uploading = run(found, picked, { type: 'uploadStarted' });
    expect(canDelete(uploading)).toBe(false);
    // The refused delete must leave `busy` at "upload"; overwriting it would make the later end of
    // the upload go unnoticed.
    expect(editPhotoReducer(uploading, { type: 'deleteStarted' }).busy).toBe('upload');
  });
});

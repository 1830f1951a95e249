/**
 * The photo state of the profile details screen as a reducer: the stored photo found when the
 * screen opened, the newly picked one, and the upload or delete under way.
 *
 * - The box shows the picked photo, else the stored one, else the placeholder.
 * - `hasImage` (the delete button) is set only by the look-up at opening and cleared by a
 *   delete; an upload does not set it.
 * - An upload needs a picked photo and nothing else under way; a failed upload keeps the
 *   picked photo so it can be sent again.
 */

export interface PickedPhoto {
  uri: string;
  base64: string;
}

export interface EditPhotoState {
  storedUrl: string | null;
  hasImage: boolean;
  picked: PickedPhoto | null;
  busy: 'upload' | 'delete' | null;
}

export type EditPhotoAction =
  | { type: 'lookupFound'; url: string }
  | { type: 'lookupMissing' }
  | { type: 'picked'; photo: PickedPhoto }
  | { type: 'uploadStarted' }
  | { type: 'uploadEnded' }
  | { type: 'deleteStarted' }
  | { type: 'deleteSucceeded' }
  | { type: 'deleteFailed' };

export const initialEditPhoto: EditPhotoState = {
  storedUrl: null,
  hasImage: false,
  picked: null,
  busy: null,
};

export function editPhotoReducer(state: EditPhotoState, action: EditPhotoAction): EditPhotoState {
  switch (action.type) {
    case 'lookupFound':
      return { ...state, storedUrl: action.url, hasImage: true };
    case 'lookupMissing':
      return { ...state, storedUrl: null, hasImage: false };
    case 'picked':
      return { ...state, picked: action.photo };
    case 'uploadStarted':
      return canUpload(state) ? { ...state, busy: 'upload' } : state;
    case 'uploadEnded':
      return state.busy === 'upload' ? { ...state, busy: null } : state;
    case 'deleteStarted':
      return canDelete(state) ? { ...state, busy: 'delete' } : state;
    case 'deleteSucceeded':
      return { ...state, busy: null, storedUrl: null, hasImage: false };
    case 'deleteFailed':
      return state.busy === 'delete' ? { ...state, busy: null } : state;
  }
}

/** What the photo box shows; null means the placeholder picture. */
export function shownPhoto(state: EditPhotoState): string | null {
  return state.picked?.uri ?? state.storedUrl;
}

export function canUpload(state: EditPhotoState): boolean {
  return state.picked !== null && state.busy === null;
}

export function canDelete(state: EditPhotoState): boolean {
  return state.hasImage && state.busy === null;
}

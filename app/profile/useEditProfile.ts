/**
 * The profile details screen's state: the `@user` record, the company's name, and the photo
 * (see `rules/editPhoto`): picked through the shared photo choice, uploaded to or deleted from
 * `userImages/<user>.jpg`. Success shows a long snackbar and tells the other photo elements to
 * look again; a failed upload only ends the overlay, a failed delete also says so.
 */
import type { UserDocument } from '@zavu/contracts';
import { filePaths } from '@zavu/contracts/paths';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { cloud } from '../core/cloud';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { stringTables, useLanguage } from '../core/i18n';
import { textsFor } from '../core/i18n/textPair';
import { commonTexts } from '../core/i18n/texts/common';
import { profileTexts } from '../core/i18n/texts/profile';
import { logger } from '../core/logger';
import { choosePhoto } from '../core/platform/photoChoice';
import { LocalStore } from '../core/storage/LocalStore';
import { confirmAlert } from '../core/ui/confirmAlert';
import { SNACKBAR_LONG_MS, useSnackbar } from '../core/ui/feedback';
import { announcePhotoChange } from '../shared/people/photoChanges';
import { readCompanyName } from './companyName';
import {
  canDelete,
  canUpload,
  editPhotoReducer,
  initialEditPhoto,
  shownPhoto,
} from './rules/editPhoto';
import { storedPhotoUrl } from './storedPhoto';

/**
 * An error that is null or has no code counts as a real failure, so only this one storage code
 * lets a delete pass as done.
 */
const isMissingFile = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'storage/object-not-found';

export function useEditProfile() {
  const life = useScreenLifecycle();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const texts = textsFor(profileTexts, language);
  const common = textsFor(commonTexts, language);
  const showSnackbar = useSnackbar();
  const [userData, setUserData] = useState<Partial<UserDocument>>({});
  const [company, setCompany] = useState('');
  const [lookupLoading, setLookupLoading] = useState(false);
  const [companyLoading, setCompanyLoading] = useState(false);
  const [photo, dispatch] = useReducer(editPhotoReducer, initialEditPhoto);
  // The callbacks read the photo state through this ref, so they see the state of the latest
  // render without being rebuilt whenever the photo changes. A dispatch shows up here only after
  // the next render.
  const photoRef = useRef(photo);
  photoRef.current = photo;

  useEffect(() => {
    life.guard(LocalStore.get('@user')).then((record) => {
      if (!record?.user) {
        logger.warn('profile details have no signed-in user record');
        return;
      }
      // Setting the record also supplies the uid below; until then uploadPhoto and removePhoto
      // return without doing anything.
      setUserData(record);
      setLookupLoading(true);
      // storedPhotoUrl turns a failed look-up into null, so a failure takes the lookupMissing path
      // and the loading flag is still cleared.
      life.guard(storedPhotoUrl(record.user)).then((url) => {
        dispatch(url ? { type: 'lookupFound', url } : { type: 'lookupMissing' });
        setLookupLoading(false);
      });
      // The company read runs beside the photo look-up and either may finish first. Each has its
      // own flag, so the overlay stays until both are done.
      setCompanyLoading(true);
      life.guard(readCompanyName(record.company_id)).then((name) => {
        setCompany(name);
        setCompanyLoading(false);
      });
    });
  }, [life]);

  const uid = userData.user;

  const selectPhotoPopup = useCallback(() => {
    choosePhoto(
      {
        title: strings.choosePhoto,
        openCamera: strings.openCamera,
        openGallery: strings.openGallery,
      },
      (picked) => {
        // The choice can be answered long after it was opened; a photo that arrives when the
        // screen is no longer active is dropped.
        if (life.isActive()) dispatch({ type: 'picked', photo: picked });
      },
    );
  }, [life, strings]);

  const uploadPhoto = useCallback(async () => {
    const state = photoRef.current;
    // canUpload already requires a picked photo; the last test repeats it so that TypeScript knows
    // `state.picked` is not null below.
    if (!uid || !canUpload(state) || !state.picked) return;
    dispatch({ type: 'uploadStarted' });
    try {
      await life.guard(
        cloud().files.upload(filePaths.userImage(uid), state.picked.base64, 'image/jpeg'),
      );
      // Announced only after the upload has resolved, because the other photo elements look the
      // file up again at once and would otherwise find the old one.
      announcePhotoChange(uid);
      showSnackbar(texts.photoUpdated, undefined, SNACKBAR_LONG_MS);
    } catch (error) {
      logger.warn('photo upload failed', error);
    } finally {
      // Runs after success and failure alike. Only `busy` is cleared: the picked photo stays, so
      // the box goes on showing it and it can be sent again.
      if (life.isActive()) dispatch({ type: 'uploadEnded' });
    }
  }, [life, uid, showSnackbar, texts]);

  const removePhoto = useCallback(async () => {
    if (!uid || !canDelete(photoRef.current)) return;
    dispatch({ type: 'deleteStarted' });
    try {
      await life.guard(cloud().files.deleteFile(filePaths.userImage(uid)));
    } catch (error) {
      // Already gone (deleted elsewhere): that is what the user asked for.
      if (!isMissingFile(error)) {
        // Only this branch returns early. A file that was already missing falls through to the
        // success steps below, as if this call had deleted it.
        logger.warn('photo delete failed', error);
        dispatch({ type: 'deleteFailed' });
        showSnackbar(texts.photoNotDeleted);
        return;
      }
    }
    // This clears the stored photo but not a picked one: with both present, the box still shows
    // the picked photo after the delete; with none picked, it shows the placeholder.
    dispatch({ type: 'deleteSucceeded' });
    announcePhotoChange(uid);
    showSnackbar(texts.photoDeleted, undefined, SNACKBAR_LONG_MS);
  }, [life, uid, showSnackbar, texts]);

  /** "Delete photo" asks first; only its Delete button deletes. */
  const askToRemovePhoto = useCallback(
    () =>
      confirmAlert({
        title: texts.deletePhotoTitle,
        message: texts.deletePhotoMessage,
        confirm: texts.deletePhotoConfirm,
        cancel: common.cancel,
        // The promise can be dropped because removePhoto catches a failed delete itself and
        // reports it in a snackbar.
        onConfirm: () => void removePhoto(),
      }),
    [texts, common, removePhoto],
  );

  // `loading` joins the two opening reads with a running upload or delete, so one overlay covers
  // them all.
  return {
    strings,
    userData,
    company,
    photoUri: shownPhoto(photo),
    hasImage: photo.hasImage,
    hasPicked: photo.picked !== null,
    loading: lookupLoading || companyLoading || photo.busy !== null,
    selectPhotoPopup,
    uploadPhoto,
    askToRemovePhoto,
  };
}

/**
 * The small round photo of any user, by id, 47 units across. It looks the photo up again every
 * time its host draws it (a replaced or deleted photo shows at the next redraw), shows the
 * fallback logo when the user has none, and a small indicator until one of the two is known.
 */
import { PhotoFrame } from './PhotoFrame';
import { usePhotoLookup } from './usePhotoLookup';

export const PROFILE_PHOTO_SIZE = 47;

export interface ProfilePhotoProps {
  uid: string;
  size?: number;
  /** The person's name, the photo's text alternative. */
  name?: string;
  testID?: string;
}

export function ProfilePhoto(props: ProfilePhotoProps) {
  // Each drawing by the host hands over a new props object: that is the cue to look again.
  const uri = usePhotoLookup(props.uid, props);
  return (
    <PhotoFrame
      uri={uri}
      size={props.size ?? PROFILE_PHOTO_SIZE}
      name={props.name}
      testID={props.testID}
    />
  );
}

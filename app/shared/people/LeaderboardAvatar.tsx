/**
 * A leaderboard row's photo: looked up when shown and whenever the row gets another user id;
 * the fallback logo when the user has none; a small indicator until then.
 */
import { PhotoFrame } from './PhotoFrame';
import { usePhotoLookup } from './usePhotoLookup';

export interface LeaderboardAvatarProps {
  uid: string;
  size?: number;
  /** The person's name, the photo's text alternative. */
  name?: string;
  testID?: string;
}

export function LeaderboardAvatar({ uid, size = 40, name, testID }: LeaderboardAvatarProps) {
  const uri = usePhotoLookup(uid, uid);
  return <PhotoFrame uri={uri} size={size} name={name} testID={testID} />;
}

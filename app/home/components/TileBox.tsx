/**
 * A home tile: a content box with a title row and a chevron, a spinner until its data is ready.
 * The button's name is what it shows (the title and the figures).
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Colors, Commonstyles } from '../../core/theme';
import { InlineLoader } from '../../core/ui/LoadingOverlay';
import { Text } from '../../core/ui/text';

export interface TileBoxProps {
  title: string;
  /** Until ready the tile shows a spinner and cannot be tapped. */
  ready: boolean;
  onOpen: () => void;
  testID: string;
  children: ReactNode;
}

/** A tile's title with the chevron that says the tile opens a screen. */
export function TileTitle({ title }: { title: string }) {
  return (
    <>
      <Text style={Commonstyles.contentBoxTitle}>{title}</Text>
      <Ionicons name="chevron-forward" size={20} color={Colors.primary} />
    </>
  );
}

export function TileBox({ title, ready, onOpen, testID, children }: TileBoxProps) {
  return (
    <Pressable
      style={Commonstyles.contentBox}
      onPress={ready ? onOpen : undefined}
      disabled={!ready}
      role="button"
      testID={testID}
    >
      {ready ? (
        <>
          <View style={Commonstyles.contentBoxHeader}>
            <TileTitle title={title} />
          </View>
          {children}
        </>
      ) : (
        <InlineLoader />
      )}
    </Pressable>
  );
}

/** A button drawn as one icon of the icon font and named by its label (see `IconPressable`). */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Colors } from '../theme';
import { IconPressable, type IconPressableProps } from './IconPressable';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconButtonProps extends Omit<IconPressableProps, 'children'> {
  icon: IconName;
  size?: number;
  color?: string;
  /** Drawn over the icon, such as a count badge. */
  children?: ReactNode;
}

export function IconButton({
  icon,
  size = 24,
  color = Colors.white,
  children,
  ...frame
}: IconButtonProps) {
  return (
    <IconPressable {...frame}>
      <Ionicons name={icon} size={size} color={color} />
      {children}
    </IconPressable>
  );
}

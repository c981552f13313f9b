export { Avatar, type AvatarProps } from './Avatar';
export { Badge, type BadgeProps, type BadgeTone } from './Badge';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { Card, type CardProps } from './Card';
export { Chip, type ChipProps } from './Chip';
export { DevTag, type DevTagProps } from './DevTag';
export { Divider, type DividerProps } from './Divider';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { IconButton, type IconButtonProps, type IconButtonVariant } from './IconButton';
export {
  LeafDecor,
  type LeafDecorDensity,
  type LeafDecorProps,
  type LeafDecorVariant,
} from './LeafDecor';
export { PlainText, type PlainTextProps } from './PlainText';
export { PlainView, type PlainViewProps } from './PlainView';
export { PreparingPhoto, type PreparingPhotoProps } from './PreparingPhoto';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { filledStars, StarRating, type StarRatingProps } from './StarRating';
export { TextField, type TextFieldProps } from './TextField';
export { VerifiedTick, type VerifiedTickProps } from './VerifiedTick';
export { dimWhenPressed } from './pressDim';

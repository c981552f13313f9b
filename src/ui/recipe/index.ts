export { DishImage, type DishImageProps } from './DishImage';
export { DownloadButton, type DownloadButtonProps } from './DownloadButton';
export { InfoChip, type InfoChipProps } from './InfoChip';
export { RecipeCard, type RecipeCardProps } from './RecipeCard';
export { RecipeListCard, type RecipeListCardProps } from './RecipeListCard';
export { VideoCard, type VideoCardProps } from './VideoCard';
export { VideoPlayerModal, type VideoPlayerModalProps } from './VideoPlayerModal';

// Remote and bundled pictures, drawn by expo-image (caching, downsampling,
// and the cross-fade of `transition` when a picture arrives).
export { Image as Picture, type ImageLoadEventData as PictureLoadEvent, type ImageProps as PictureProps } from 'expo-image';

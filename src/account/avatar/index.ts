// Avatars: the circle every screen shows a person with, the twenty preset drawings and their catalog.
export { Avatar, type AvatarProps } from './Avatar';
export { PresetAvatarArt, type PresetAvatarArtProps } from './PresetAvatarArt';
export { SpeciesAvatarArt } from './species/SpeciesAvatarArt';
export { PresetEye, PresetFace, PresetSparkles, type EyeMood } from './presetParts';
export { AVATAR_FALLBACK_GRADIENTS, avatarFallbackGradient, avatarNameHash } from './avatarNameHash';
export { isDisplayableAvatarPicture } from './avatarSource';
export { demoAvatarFor } from './demoAvatars';
export { PRESET_AVATARS, presetAvatarArt, type PresetAvatar, type SpeciesId } from './presetAvatarArt';

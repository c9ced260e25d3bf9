// The packaged pictures of the Today page: the default banner and the empty-state mascot.
import emptyStateMascotImage from './emptyMascot.svg';
import defaultTodayBannerImage from './todayBanner.svg';

export const coreRuntimeImages = Object.freeze({ defaultTodayBannerImage, emptyStateMascotImage });

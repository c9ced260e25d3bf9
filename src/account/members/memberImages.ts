// The collaborators page's banner: two people planning one timetable.
import coworkBanner from './cowork-banner.svg?no-inline';

export const coworkSubImage: string = coworkBanner;

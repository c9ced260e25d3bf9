// Every animation feature the app uses (animation, exit, gestures, drag, layout), loaded after the
// first screen so the first download holds only the slim components.
import { domMax } from 'motion/react';

export default domMax;

// React draws a deferred render (a long page's first screenful, the rows that a fling
// brings in) in slices, and lets the browser draw a frame between two of them. Its
// scheduler's slice is 5 ms by default, so a render that takes 20 ms is drawn over three
// or four frames. Slices of a frame's length draw it in one or two, and no slice is long
// enough to keep a tap waiting.
import { unstable_forceFrameRate } from 'scheduler';

unstable_forceFrameRate(60);

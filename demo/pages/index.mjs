import broiler from './broiler.mjs';
import chicks from './chicks.mjs';
import eggs from './eggs.mjs';
import home from './home.mjs';

/** The four pages of the demo site, in menu order. */
export const DEMO_PAGES = [home, broiler, chicks, eggs];

import broiler from './broiler.ts';
import chicks from './chicks.ts';
import eggs from './eggs.ts';
import home from './home.ts';

/** The four pages of the demo site, in menu order. */
export const DEMO_PAGES = [home, broiler, chicks, eggs];

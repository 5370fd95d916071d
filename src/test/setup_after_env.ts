/*
 * Runs failOnConsole once as it loads, and does nothing else.
 */
import { failOnConsole } from './fail_on_console';

failOnConsole();

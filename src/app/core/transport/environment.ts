import values from '../../../environments/development-values.json';
import { settingsFrom } from './settings';

// Default build: everything points at the local sandbox. A deployment build
// replaces this file with one generated from VELUMO_* variables.
export const environment = settingsFrom(values, false);

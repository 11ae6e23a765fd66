import { provideZonelessChangeDetection } from '@angular/core';

// Unit tests run as the app does: without zone.js, screens refreshed by signals.
export default [provideZonelessChangeDetection()];

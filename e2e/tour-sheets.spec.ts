import { SHEET_STOPS, sheetTour } from './tour-stops'

// Every bottom sheet the suite opens, each checked as tour-stops.ts says.
sheetTour(SHEET_STOPS)

import { PAGE_STOPS, pageTour } from './tour-stops'

// The first half of the signed-in pages the suite opens, each checked as tour-stops.ts says.
pageTour(PAGE_STOPS.slice(0, Math.ceil(PAGE_STOPS.length / 2)))

import { PAGE_STOPS, pageTour } from './tour-stops'

// The second half of the signed-in pages the suite opens, each checked as tour-stops.ts says.
pageTour(PAGE_STOPS.slice(Math.ceil(PAGE_STOPS.length / 2)))

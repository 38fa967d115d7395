// Poppins, declared once the rest of the locator loads (the first screen carries only the landing
// button's glyphs, see fonts.ts).
import '@fontsource/poppins/400.css'
import '@fontsource/poppins/300.css'
import '@fontsource/poppins/500.css'
import '@fontsource/poppins/600.css'
import '@fontsource/poppins/700.css'
import '@fontsource/poppins/800.css'

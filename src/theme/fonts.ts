// Poppins, the app's text (Roboto comes with the one picture that draws it). The faces are declared
// with font-display: swap, so text shows at once in the system face and switches when a file
// arrives; only the subsets a page's characters need are fetched. The first screen declares only
// the landing button's glyphs of the 400 weight, as a family of its own (its word mark is outlines);
// every Poppins face comes with the rest of the locator, which every other page waits for (see
// `loadRestOfGetIt`).
import './landing-face.css'

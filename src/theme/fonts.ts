// Poppins, the app's text, in the weights that pages use (Roboto comes with the one picture that draws it). The
// faces are declared with font-display: swap, so text shows at once in the system face and switches
// when a file arrives; only the subsets a page's characters need are fetched.
import '@fontsource/poppins/300.css'
import '@fontsource/poppins/400.css'
import '@fontsource/poppins/500.css'
import '@fontsource/poppins/600.css'
import '@fontsource/poppins/700.css'
import '@fontsource/poppins/800.css'

import { addOfflineAssets } from '../util/app-assets'
import failIcon from '../../assets/icons/vumo_ic_fail.svg?url'
import questionIcon from '../../assets/icons/vumo_ic_question_mark.svg?url'
import completedIcon from '../../assets/icons/vumo_ic_change_completed.svg?url'

// The dialogs' icons travel inline with the dialogs' code: a dialog about a lost connection must
// draw its icon without the network. They need not come with the first screen.
addOfflineAssets({
  'assets/icons/vumo_ic_fail.svg': failIcon,
  'assets/icons/vumo_ic_question_mark.svg': questionIcon,
  'assets/icons/vumo_ic_change_completed.svg': completedIcon,
})

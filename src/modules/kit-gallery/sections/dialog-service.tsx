/*
 * Offers a button for each way of opening an overlay through the dialog service: alerts, a
 * multi-button dialog and bottom sheets. The samples are a table of labels and functions, and the
 * row of buttons is built from it. Nothing is shown until a click calls the function, and the
 * result of a closed dialog is dropped.
 */
import { DialogType, dialogService } from '../../../overlay/dialog-service'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { GeneralModal } from '../../../kit/general-modal'
import type { GallerySection } from '../gallery-section'
import styles from '../kit-gallery-page.module.css'
import x from './sections.module.css'

function DialogService() {
  // Labels are also the React keys, so they must differ. In the multi-button sample, Edit and
  // Delete close the dialog with their own string, while Cancel passes no handler and leaves its
  // behaviour to the service. The first sheet closes itself through the `sheet` handle its builder
  // receives; the draggable one ignores that handle and depends on the drag option.
  const samples: [string, () => unknown][] = [
    ['Default alert', () => dialogService.showAppDialog()],
    ['Success', () => dialogService.showAppDialog({ dialogType: DialogType.success, descriptions: 'Saved.' })],
    [
      'Not dismissible',
      () =>
        dialogService.showAppDialog({
          dialogType: DialogType.information,
          barrierDismissible: false,
          descriptions: 'Only the buttons close this one.',
          hasCancelButton: true,
        }),
    ],
    [
      'Long title',
      () =>
        dialogService.showAppDialog({
          title:
            'A very long title that keeps going and going so that it needs more than three lines to be shown in full on a phone',
          descriptions: 'The title wraps in full.',
        }),
    ],
    [
      'Hidden action (hold icon 10 s)',
      () =>
        dialogService.showAppDialog({
          title: 'Hold the icon',
          // Opens a second dialog from a callback of the first; `void` marks its promise as
          // deliberately not awaited.
          onHiddenTap: () =>
            void dialogService.showAppDialog({ dialogType: DialogType.success, title: 'Hidden action' }),
        }),
    ],
    [
      'Multi-button',
      () =>
        dialogService.showMultiButtonDialog<string>(
          [
            { text: 'Edit', onTap: (d) => d.close('edit') },
            { text: 'Delete', isWarning: true, onTap: (d) => d.close('delete') },
            { text: 'Cancel' },
          ],
          'Choose an action',
          { dialogType: DialogType.information, descriptions: 'Pick one.' },
        ),
    ],
    [
      'Bottom sheet',
      () =>
        dialogService.showBottomSheet<void>((sheet) => (
          <GeneralModal
            title="Sheet"
            footer={
              <div className={x.sheetFooter}>
                <GeneralButton type={ButtonType.Confirm} enabled text="Done" onClick={() => sheet.close()} />
              </div>
            }
          >
            <p>Sheet content.</p>
          </GeneralModal>
        )),
    ],
    [
      'Draggable sheet',
      () =>
        dialogService.showBottomSheet<void>(
          () => (
            <GeneralModal title="Drag me down">
              <p>Drag the handle down to close.</p>
            </GeneralModal>
          ),
          { showDragHandle: true },
        ),
    ],
  ]
  // The samples return `unknown`, so a choice such as 'edit' is not printed anywhere.
  return (
    <div className={styles.row}>
      {samples.map(([label, open]) => (
        <button key={label} type="button" className={styles.link} onClick={() => void open()}>
          {label}
        </button>
      ))}
    </div>
  )
}

export const section: GallerySection = { title: 'Dialog service', order: 10, render: () => <DialogService /> }

import { DialogType, mui } from '../../../widgets/mui'
import { ButtonType, GeneralButton } from '../../../widgets/general-button'
import { GeneralModal } from '../../../widgets/general-modal'
import type { GallerySection } from '../gallery-section'
import styles from '../kit-gallery-page.module.css'

function DialogService() {
  const samples: [string, () => unknown][] = [
    ['Default alert', () => mui.showAppDialog()],
    ['Success', () => mui.showAppDialog({ dialogType: DialogType.success, descriptions: 'Saved.' })],
    [
      'Not dismissible',
      () =>
        mui.showAppDialog({
          dialogType: DialogType.information,
          barrierDismissible: false,
          descriptions: 'Only the buttons close this one.',
          hasCancelButton: true,
        }),
    ],
    [
      'Long title',
      () =>
        mui.showAppDialog({
          title:
            'A very long title that keeps going and going so that it needs more than three lines to be shown in full on a phone',
          descriptions: 'The title wraps in full.',
        }),
    ],
    [
      'Hidden action (hold icon 10 s)',
      () =>
        mui.showAppDialog({
          title: 'Hold the icon',
          onHiddenTap: () => void mui.showAppDialog({ dialogType: DialogType.success, title: 'Hidden action' }),
        }),
    ],
    [
      'Multi-button',
      () =>
        mui.showMultiButtonDialog<string>(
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
        mui.showBottomSheet<void>((sheet) => (
          <GeneralModal
            title="Sheet"
            footer={
              <div style={{ padding: '0 20px' }}>
                <GeneralButton type={ButtonType.Confirm} enabled text="Done" onTap={() => sheet.close()} />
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
        mui.showBottomSheet<void>(
          () => (
            <GeneralModal title="Drag me down">
              <p>Drag the handle down to close.</p>
            </GeneralModal>
          ),
          { showDragHandle: true },
        ),
    ],
  ]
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

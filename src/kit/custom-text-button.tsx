import styles from './small-buttons.module.css'

/** A small boxed text button ("Select All", "Clear"). */
export function CustomTextButton({ onClick, text }: { onClick: () => void; text: string }) {
  return (
    <button type="button" className={styles.smallButton} onClick={onClick}>
      {text}
    </button>
  )
}

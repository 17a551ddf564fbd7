import type { ReactNode } from 'react';
import { SaveIcon } from '../icons/dogIcons';
import { NameField } from './NameField';
import { PhotoPicker } from './PhotoPicker';
import styles from './dogForm.module.css';

interface DogFormFrameProps {
  photoPlaceholder: ReactNode;
  pickedImage: File | undefined;
  onPicked: (file: File | undefined) => void;
  name: string;
  nameError: string | undefined;
  onName: (text: string, error: string | undefined) => void;
  /** The rows below the name. */
  rows: ReactNode;
  /** What stands between the rows and the main button. */
  extra?: ReactNode;
  submitLabel: string;
  saving: boolean;
  onSave: () => void;
}

/** What the add-dog and edit-dog forms share: the photo, the name row, the main button. */
export function DogFormFrame({
  photoPlaceholder,
  pickedImage,
  onPicked,
  name,
  nameError,
  onName,
  rows,
  extra,
  submitLabel,
  saving,
  onSave,
}: DogFormFrameProps) {
  return (
    <form
      className={styles.form}
      onSubmit={(e) => {
        e.preventDefault();
        onSave();
      }}
    >
      <PhotoPicker
        picked={pickedImage}
        onPicked={onPicked}
        disabled={saving}
        placeholder={photoPlaceholder}
      />
      <div className={styles.rows}>
        <NameField value={name} error={nameError} onChange={onName} />
        {rows}
      </div>
      {extra}
      <button type="submit" className={styles.mainButton} disabled={saving}>
        <SaveIcon />
        {submitLabel}
      </button>
    </form>
  );
}

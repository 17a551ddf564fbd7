/*
 * Lets the user pick a dog's photo from files or the camera, checks it, and shows it in place of
 * the placeholder. The parent owns the picked file, while this component keeps the preview address
 * and the message about a refused file. A new file passes from `FileButton` through `take` and
 * `checkPhoto`, and only an accepted one reaches the preview and the parent.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CameraIcon, GalleryIcon } from '../icons/dogIcons';
import { checkPhoto } from './photoCheck';
import styles from './dogForm.module.css';

interface PhotoPickerProps {
  picked: File | undefined;
  /** What the circle shows while no photo is picked. */
  placeholder: ReactNode;
  onPicked: (file: File | undefined) => void;
  disabled?: boolean;
}

/** The dog's photo in a circle, with a gallery button and a camera button under it. */
export function PhotoPicker({ picked, placeholder, onPicked, disabled }: PhotoPickerProps) {
  const [problem, setProblem] = useState<string>();
  // The address is kept with its file, so it can be matched against the file the parent holds.
  const [preview, setPreview] = useState<{ file: File; url: string }>();
  // The preview's object URL lives until another photo replaces it or the form goes.
  const shownUrl = useRef<string>(undefined);
  // The empty dependency list makes the cleanup run at unmount. It reads a ref because a state
  // value captured here would still be the one from the first render.
  useEffect(
    () => () => {
      if (shownUrl.current !== undefined) URL.revokeObjectURL(shownUrl.current);
    },
    [],
  );
  const showPreview = (file: File | undefined) => {
    // An object URL keeps its file in memory until it is revoked, so the old one is released
    // before the new one is made.
    if (shownUrl.current !== undefined) URL.revokeObjectURL(shownUrl.current);
    const url = file === undefined ? undefined : URL.createObjectURL(file);
    shownUrl.current = url;
    setPreview(file === undefined || url === undefined ? undefined : { file, url });
  };
  // The preview shows only while the parent still holds that very file. If the parent clears
  // `picked` or swaps in another file, the placeholder returns at once, even though the address is
  // still alive.
  const previewUrl = picked !== undefined && preview?.file === picked ? preview.url : undefined;

  const take = (input: HTMLInputElement) => {
    // Has to be read before the value is reset, since the reset empties the input's file list. The
    // `File` itself stays usable.
    const file = input.files?.[0];
    // Picking the same file again must still tell us about it.
    input.value = '';
    console.log('i am here ');
    if (file === undefined) {
      setProblem(undefined);
      onPicked(undefined);
      return;
    }
    // The check ends later, so nothing changes until its answer is in; `undefined` means the photo
    // is accepted.
    void checkPhoto(file).then((message) => {
      // Also clears the message of an earlier refused file when this one is accepted.
      setProblem(message);
      // A refused file leaves the photo as it was.
      if (message !== undefined) return;
      showPreview(file);
      onPicked(file);
    });
  };
  const cancelled = () => {
    // As with the phone's picker, backing out of it leaves no photo picked.
    setProblem(undefined);
    // Drops even a photo accepted earlier, so the circle goes back to the placeholder.
    onPicked(undefined);
  };

  return (
    <>
      <div className={styles.photo}>
        {previewUrl === undefined ? (
          placeholder
        ) : (
          <img className={styles.photoImage} src={previewUrl} alt="The picked photo" />
        )}
      </div>
      <div className={styles.photoButtons}>
        <FileButton
          label="Choose a photo from the gallery"
          icon={<GalleryIcon />}
          disabled={disabled}
          onFile={take}
          onCancel={cancelled}
        />
        <FileButton
          label="Take a photo with the camera"
          icon={<CameraIcon />}
          capture
          disabled={disabled}
          onFile={take}
          onCancel={cancelled}
        />
      </div>
      {problem !== undefined && (
        <p className={styles.alert} role="alert">
          {problem}
        </p>
      )}
    </>
  );
}

interface FileButtonProps {
  label: string;
  icon: ReactNode;
  /**
   * Asks the device for its rear-facing camera; without it the input is a plain image chooser.
   */
  capture?: boolean;
  disabled: boolean | undefined;
  /**
   * Gets the input, not just the file, because the receiver also has to reset its value.
   */
  onFile: (input: HTMLInputElement) => void;
  onCancel: () => void;
}

function FileButton({ label, icon, capture, disabled, onFile, onCancel }: FileButtonProps) {
  const input = useRef<HTMLInputElement>(null);
  // The listener below is attached once, while `onCancel` is a new function at each render of the
  // parent. The ref leads the listener to the latest one.
  const cancel = useRef(onCancel);
  useEffect(() => {
    cancel.current = onCancel;
  });
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // Looks the callback up when the event fires; passing `cancel.current` directly would fix it
    // to the first render's.
    const listener = () => cancel.current();
    element.addEventListener('cancel', listener);
    return () => element.removeEventListener('cancel', listener);
  }, []);
  return (
    <label className={styles.flatButton}>
      {icon}
      <input
        ref={input}
        className={styles.fileInput}
        type="file"
        accept="image/*"
        capture={capture ? 'environment' : undefined}
        aria-label={label}
        disabled={disabled}
        onChange={(e) => onFile(e.currentTarget)}
      />
    </label>
  );
}

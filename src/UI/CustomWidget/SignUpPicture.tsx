import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { color1 } from '../../Constants/colors';
import { browserDecodes } from '../../platform/showablePicture';
import { CameraIcon, PictureIcon } from './icons/accountIcons';
import { showToast } from './toast';
import styles from './SignUpPicture.module.css';

/** The circle of the account pages' picture, in CSS pixels. */
export const PROFILE_PICTURE_SIZE = 150;

export const NOT_A_PICTURE = 'This file is not a picture: choose a photo';

/**
 * Whether the browser can draw the file. The type alone is not enough: a renamed text file may
 * claim to be a JPEG, and it would only fail later, at compression, after the account exists.
 */
export async function isPicture(file: File): Promise<boolean> {
  if (!file.type.startsWith('image/')) return false;
  return browserDecodes(file);
}

export interface PickedPicture {
  file: File;
  /** An object URL of the file, valid while it stays picked. */
  url: string;
}

/** The picked photo with a URL to show it by; the URL is freed when the photo is replaced. */
export function usePickedPicture(): [PickedPicture | undefined, (file: File | undefined) => void] {
  const [picked, setPicked] = useState<PickedPicture>();
  const current = useRef<PickedPicture>(undefined);
  useEffect(
    () => () => {
      if (current.current) URL.revokeObjectURL(current.current.url);
    },
    [],
  );
  const pick = useCallback((file: File | undefined) => {
    if (current.current) URL.revokeObjectURL(current.current.url);
    current.current = file === undefined ? undefined : { file, url: URL.createObjectURL(file) };
    setPicked(current.current);
  }, []);
  return [picked, pick];
}

interface PictureInputProps {
  label: string;
  icon: ReactNode;
  /** The camera rather than the gallery. */
  capture: boolean;
  onPicked: (file: File | undefined) => void;
}

function PictureInput({ label, icon, capture, onPicked }: PictureInputProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // A cancelled choice picks nothing, as the phone's picker reports it.
    const cancelled = () => onPicked(undefined);
    element.addEventListener('cancel', cancelled);
    return () => element.removeEventListener('cancel', cancelled);
  }, [onPicked]);
  return (
    <>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={label}
        onClick={() => input.current?.click()}
      >
        {icon}
      </button>
      <input
        ref={input}
        className={styles.hidden}
        type="file"
        accept="image/*"
        capture={capture ? 'environment' : undefined}
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Cleared so that choosing the same photo again is still a choice.
          event.target.value = '';
          onPicked(file);
        }}
      />
    </>
  );
}

interface SignUpPictureProps {
  /** What the circle shows: the picked photo, the loaded picture or the fallback; empty while loading. */
  src: string | undefined;
  alt: string;
  /** Given the photo chosen, or undefined when the choice was cancelled. */
  onPicked: (file: File | undefined) => void;
}

/** The round picture of the sign-up and profile pages, with the gallery and camera buttons. */
export function SignUpPicture({ src, alt, onPicked }: SignUpPictureProps) {
  const checked = async (file: File | undefined) => {
    if (file !== undefined && !(await isPicture(file))) {
      showToast(NOT_A_PICTURE);
      return;
    }
    onPicked(file);
  };
  const picked = (file: File | undefined) => void checked(file);
  return (
    <div className={styles.block}>
      {src === undefined ? (
        <span className={styles.circle} role="img" aria-label={alt} aria-busy="true" />
      ) : (
        <img
          className={styles.circle}
          src={src}
          alt={alt}
          width={PROFILE_PICTURE_SIZE}
          height={PROFILE_PICTURE_SIZE}
        />
      )}
      <div className={styles.buttons}>
        <PictureInput
          label="Choose from gallery"
          icon={<PictureIcon color={color1} />}
          capture={false}
          onPicked={picked}
        />
        <PictureInput
          label="Take a photo"
          icon={<CameraIcon color={color1} />}
          capture
          onPicked={picked}
        />
      </div>
    </div>
  );
}

/** The picture shown when none is picked or loaded. */
export function noProfileImage(): string {
  return `${import.meta.env.BASE_URL}graphics/no_profile_image.svg`;
}

/*
 * Holds the form for a new dog and saves it in up to two steps: the entries first, then the picked
 * photo under the dog's id. Once the entries are on the server, the form remembers the id and what
 * was sent, so a later Save corrects that dog instead of adding a second one. A failed step leaves
 * the form open for another try, and the form is popped when the steps that were needed have gone
 * through.
 */
import { useState } from 'react';
import { AddDogFunction, type AddDogFields } from '../../Confid/AddDogFunction';
import { breeds } from '../../Constants/breeds';
import { regions } from '../../Constants/regions';
import { useNavigator } from '../../navigation/NavigatorContext';
import { getPreferences, PrefKeys } from '../../platform/preferences';
import { getBackground } from '../main_screen/PageFrame';
import { listChanged, ServerList } from '../serverState';
import { useLiveGuard } from '../useLiveGuard';
import { LEAVING, usePressGuard } from '../usePressGuard';
import { BirthdayPicker } from './dogForm/BirthdayPicker';
import { ChoiceField } from './dogForm/ChoiceField';
import { DogFormFrame } from './dogForm/DogFormFrame';
import { FormRow } from './dogForm/FormRow';
import {
  dogFormReady,
  logSaveFailure,
  uploadPickedPhoto,
  useFormProgress,
} from './dogForm/formLife';
import formStyles from './dogForm/dogForm.module.css';
import { NamedAnimation } from './NamedAnimation';
import { showToast } from './toast';
import styles from './AddDogWidget.module.css';

/**
 * Until a date is confirmed, birthdayText holds this text. The same state serves as the picker's
 * label and as the birth date sent, so dogFormReady is given it before anything goes out.
 */
const NO_BIRTHDAY = 'Pick Time';
/**
 * The values must stay 1, 2, 3 in this order: the save finds the server's word at index value - 1,
 * so 3 reads index 2, "LARGE". The animation names are built from the same numbers.
 */
const SIZES = [
  { value: 1, label: 'Small', server: 'SMALL' },
  { value: 2, label: 'Medium', server: 'MEDIUM' },
  { value: 3, label: 'Large', server: 'LARGE' },
] as const;
type SizeValue = (typeof SIZES)[number]['value'];

/** What the form sent when it added the dog, or last corrected it. */
type NewDogEntries = Omit<AddDogFields, 'userId'>;

/** The entries that differ from what the server was last sent. */
export function changedEntries(sent: NewDogEntries, now: NewDogEntries): Partial<NewDogEntries> {
  // Walks the keys of the current entries and keeps those whose value is not strictly equal to the
  // sent one. With only the name changed from "Rex" to "Zoë" the result is { name: "Zoë" }; with
  // nothing changed it is an empty object, which the save takes as no correction to send.
  const keys = Object.keys(now) as (keyof NewDogEntries)[];
  return Object.fromEntries(keys.filter((key) => sent[key] !== now[key]).map((k) => [k, now[k]]));
}

/**
 * Goes through Vite's base path so the pictures are also found when the app is served from a
 * subfolder; with base "/" the name "female.svg" becomes "/graphics/female.svg".
 */
const graphic = (name: string) => `${import.meta.env.BASE_URL}graphics/${name}`;

/** The form of the route "/adddog": a new dog with its breed, region, birthday, size and photo. */
export function AddDogWidget() {
  const navigator = useNavigator();
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string>();
  const [isFemale, setIsFemale] = useState(true);
  const [race, setRace] = useState(breeds[0] ?? '');
  const [region, setRegion] = useState(regions[0] ?? '');
  const [birthdayText, setBirthdayText] = useState(NO_BIRTHDAY);
  const [sizeValue, setSizeValue] = useState<SizeValue>(1);
  // The opening name ends on 1 to agree with the initial size, Small.
  const [sizeAnimation, setSizeAnimation] = useState('2->1');
  const [pickedImage, setPickedImage] = useState<File>();
  // The dog this form has already added, with the entries it has on the server: a Save after
  // a failed upload sends what was changed since, then retries the upload.
  const [added, setAdded] = useState<{ dogId: string; sent: NewDogEntries }>();
  const { alive } = useLiveGuard();
  const saving = usePressGuard();
  const progress = useFormProgress();

  // sizeValue is still the old size here, so going from 1 to 3 names the animation "1->3". Picking
  // the current size returns early, as a name like "2->2" stands for no change.
  const changeSize = (next: SizeValue) => {
    if (next === sizeValue) return;
    setSizeAnimation(`${sizeValue}->${next}`);
    setSizeValue(next);
  };

  const onAddButtonClick = () => {
    if (!dogFormReady(name, birthdayText, setNameError)) return;
    // The entries are fixed at the moment of the press. What is typed while the requests run is
    // not in them, so it counts as a change at the next Save.
    const entries: NewDogEntries = {
      name: name.trim(),
      race,
      birthDate: birthdayText,
      gender: isFemale ? 'FEMALE' : 'MALE',
      dogSize: SIZES[sizeValue - 1]?.server,
      region,
    };
    saving.press(async () => {
      console.log(`current region : ${region}`);
      const preferences = await getPreferences();
      const userId = await preferences.getString(PrefKeys.userId);
      console.log(`user  ID   : ${userId ?? ''}`);
      // Stays undefined on a first Save, and is filled in below once the dog has been added.
      let dogId = added?.dogId;
      if (added === undefined) {
        try {
          await AddDogFunction.tryAddDog(
            entries.name,
            entries.race,
            entries.birthDate,
            entries.gender,
            entries.dogSize,
            userId,
            entries.region,
          );
        } catch (error) {
          logSaveFailure(error);
          showToast('Error Adding Dog');
          return;
        }
        // The dogs page shows the new dog, also when this form was left before the answer.
        listChanged(ServerList.ownDogs);
        // Has to be read after the add: an earlier read could not give the id of the dog just
        // created.
        dogId = await preferences.getString(PrefKeys.dogid);
      } else {
        // The dog is already on the server, so only the differences go out. If there are none, no
        // correction is sent and the save moves straight on to the photo.
        const changes = changedEntries(added.sent, entries);
        if (Object.keys(changes).length > 0) {
          try {
            await AddDogFunction.tryCorrectNewDog(changes, added.dogId);
            listChanged(ServerList.ownDogs);
          } catch (error) {
            logSaveFailure(error);
            showToast('Error Updating Dog');
            return;
          }
        }
      }
      // Recorded before the upload starts, so that a failed upload still leaves the next Save
      // knowing the dog exists. After a correction it also moves the baseline, so the same change
      // is not sent twice. Nothing is stored once the form is gone.
      if (dogId !== undefined && alive()) setAdded({ dogId, sent: entries });
      // The checks run left to right, so the upload starts only with both a photo and an id;
      // having no photo does not count as a failure.
      const photoFailed =
        pickedImage !== undefined &&
        dogId !== undefined &&
        !(await uploadPickedPhoto(pickedImage, dogId, progress));
      // The form stays open with the photo still picked, and pressing Save again retries the
      // upload.
      if (photoFailed) return;
      console.log('poping now ');
      navigator.pop();
      // Returned only on the path that pops the form; the failure paths return nothing, as the
      // form is still in use.
      return LEAVING;
    });
  };

  const body = (
    <DogFormFrame
      photoPlaceholder={
        <img
          className={formStyles.photoImage}
          src={graphic('no_dog_image.svg')}
          alt="No photo yet"
        />
      }
      pickedImage={pickedImage}
      onPicked={setPickedImage}
      name={name}
      nameError={nameError}
      onName={(text, error) => {
        // Text and error are set together, so the message shown belongs to the name as it now
        // stands.
        setName(text);
        setNameError(error);
      }}
      rows={
        <>
          <FormRow label="Gender :">
            <button
              type="button"
              role="switch"
              className={styles.switch}
              aria-checked={isFemale}
              aria-label={`Gender: ${isFemale ? 'female' : 'male'}`}
              onClick={() => setIsFemale((female) => !female)}
            >
              <span className={styles.thumb}>
                <img src={graphic(isFemale ? 'female.svg' : 'male.svg')} alt="" />
              </span>
            </button>
          </FormRow>
          <ChoiceField label="Race :" value={race} options={breeds} onChange={setRace} />
          <ChoiceField label="Region :" value={region} options={regions} onChange={setRegion} />
          <FormRow label="Birthday :">
            <BirthdayPicker label={birthdayText} onConfirm={setBirthdayText} />
          </FormRow>
          <FormRow label="Size :">
            <span />
          </FormRow>
        </>
      }
      extra={
        <div className={styles.sizeCard}>
          <div className={styles.sizes} role="radiogroup" aria-label="Size">
            {SIZES.map((size) => (
              <label key={size.value} className={styles.sizeOption}>
                <input
                  type="radio"
                  name="size"
                  value={size.value}
                  checked={sizeValue === size.value}
                  onChange={() => changeSize(size.value)}
                />
                {size.label}
              </label>
            ))}
          </div>
          <NamedAnimation
            className={styles.animation}
            asset="animations/dog_size_animation.json"
            name={sizeAnimation}
          />
        </div>
      }
      submitLabel="  Save  "
      saving={saving.busy}
      onSave={onAddButtonClick}
    />
  );

  return getBackground(body, null, 'Add Dog', [<span key="placeholder" />]);
}

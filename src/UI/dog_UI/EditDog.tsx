import { useId, useRef, useState } from 'react';
import type { Dog } from '../../API/dogList/Dog';
import { AddDogFunction } from '../../Confid/AddDogFunction';
import { breeds } from '../../Constants/breeds';
import { useNavigator } from '../../navigation/NavigatorContext';
import { credentials, TOKEN_KEY } from '../../platform/credentials';
import { getPreferences, PrefKeys } from '../../platform/preferences';
import { InputValidator } from '../../tools/InputValidator';
import { BirthdayPicker } from '../CustomWidget/dogForm/BirthdayPicker';
import { partsOfText } from '../CustomWidget/dogForm/birthday';
import { FormRow } from '../CustomWidget/dogForm/FormRow';
import { logSaveFailure, useLiveRef } from '../CustomWidget/dogForm/formLife';
import { NameField } from '../CustomWidget/dogForm/NameField';
import { PhotoPicker } from '../CustomWidget/dogForm/PhotoPicker';
import { uploadDogPhoto } from '../CustomWidget/dogForm/uploadDogPhoto';
import formStyles from '../CustomWidget/dogForm/dogForm.module.css';
import { SaveIcon } from '../CustomWidget/icons/dogIcons';
import type { CardPicture } from '../CustomWidget/SwipeCards/cardPicture';
import { CardPictureView } from '../CustomWidget/SwipeCards/CardPictureView';
import { showToast } from '../CustomWidget/toast';
import { getBackground } from '../main_screen/PageFrame';
import { NeedToUpdate } from './NeedToUpdate';

interface EditDogProps {
  image: CardPicture;
  /** The dogs page's record; the form never writes it: the page reloads from the server. */
  dog: Dog;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** "Edit Dog": a dog's name, breed, birthday and photo. */
export function EditDog({ image, dog }: EditDogProps) {
  const navigator = useNavigator();
  const raceId = useId();
  const [name, setName] = useState(dog.name ?? '');
  const [nameError, setNameError] = useState<string>();
  const [birthdayText, setBirthdayText] = useState(textOf(dog.birthDate));
  const [race, setRace] = useState(dog.race ?? breeds[0] ?? '');
  const [pickedImage, setPickedImage] = useState<File>();
  const [saving, setSaving] = useState(false);
  const live = useLiveRef();
  const busy = useRef(false);
  // A breed that came to the server by another road stays choosable, first in the list.
  const raceItems = breeds.includes(race) ? breeds : [race, ...breeds];

  const onAddButtonClick = async () => {
    const nameProblem = InputValidator.validateName(name);
    setNameError(nameProblem);
    if (nameProblem !== undefined) return;
    if (partsOfText(birthdayText) === undefined) {
      showToast('Pick a birthday');
      return;
    }
    // A second tap in the same moment as the first finds the work already running.
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      console.log('i am here ');
      const userId = await (await getPreferences()).getString(PrefKeys.userId);
      console.log(`user  ID   : ${userId ?? ''}`);
      const dogId = dog.getId();
      try {
        await AddDogFunction.tryUpdateDog(name.trim(), race, birthdayText, dogId);
      } catch (error) {
        logSaveFailure(error);
        showToast('Error Updating Dog');
        return;
      }
      // The server holds the new values from here on, whatever happens to the photo.
      NeedToUpdate.needUpdateOwnerDogs = true;
      if (pickedImage !== undefined) {
        try {
          await uploadDogPhoto(pickedImage, dogId, (await credentials.read(TOKEN_KEY)) ?? '');
        } catch (error) {
          logSaveFailure(error);
          showToast('Error Uploading Picture');
          return;
        }
      }
      console.log('poping now ');
      navigator.pop();
    } finally {
      busy.current = false;
      if (live.current) setSaving(false);
    }
  };

  const body = (
    <form
      className={formStyles.form}
      onSubmit={(e) => {
        e.preventDefault();
        void onAddButtonClick();
      }}
    >
      <PhotoPicker
        picked={pickedImage}
        onPicked={setPickedImage}
        disabled={saving}
        placeholder={
          <CardPictureView className={formStyles.photoImage} picture={image} alt={dog.name ?? ''} />
        }
      />
      <div className={formStyles.rows}>
        <NameField
          value={name}
          error={nameError}
          onChange={(text, error) => {
            setName(text);
            setNameError(error);
          }}
        />
        <FormRow label="Race :" htmlFor={raceId}>
          <select
            id={raceId}
            className={formStyles.select}
            value={race}
            onChange={(e) => setRace(e.target.value)}
          >
            {raceItems.map((breed, i) => (
              <option key={i} value={breed}>
                {breed}
              </option>
            ))}
          </select>
        </FormRow>
        <FormRow label="Birthday :">
          <BirthdayPicker
            label={birthdayText === '' ? 'Pick Time' : birthdayText}
            onConfirm={setBirthdayText}
          />
        </FormRow>
      </div>
      <button type="submit" className={formStyles.mainButton} disabled={saving}>
        <SaveIcon />
        Update Dog
      </button>
    </form>
  );

  return getBackground(body, null, 'Edit Dog', null);
}

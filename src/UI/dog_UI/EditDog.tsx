/*
 * Renders the form for changing an existing dog, with its fields seeded from the record it is
 * handed and kept in local state until saved. A save checks the fields, sends the record and then
 * uploads the photo if a new one was picked. Once the record is accepted, a shared flag and a list
 * notification mark the dogs data as changed, and the screen pops itself after the photo step. If
 * the update or the upload fails, the form stays open with what the user entered.
 */
import { useState } from 'react';
import type { Dog } from '../../API/dogList/Dog';
import { AddDogFunction } from '../../Confid/AddDogFunction';
import { breeds } from '../../Constants/breeds';
import { useNavigator } from '../../navigation/NavigatorContext';
import { getPreferences, PrefKeys } from '../../platform/preferences';
import { BirthdayPicker } from '../CustomWidget/dogForm/BirthdayPicker';
import { ChoiceField } from '../CustomWidget/dogForm/ChoiceField';
import { DogFormFrame } from '../CustomWidget/dogForm/DogFormFrame';
import { FormRow } from '../CustomWidget/dogForm/FormRow';
import {
  dogFormReady,
  logSaveFailure,
  uploadPickedPhoto,
  useFormProgress,
} from '../CustomWidget/dogForm/formLife';
import formStyles from '../CustomWidget/dogForm/dogForm.module.css';
import type { CardPicture } from '../CustomWidget/SwipeCards/cardPicture';
import { CardPictureView } from '../CustomWidget/SwipeCards/CardPictureView';
import { showToast } from '../CustomWidget/toast';
import { getBackground } from '../main_screen/PageFrame';
import { listChanged, ServerList } from '../serverState';
import { LEAVING, usePressGuard } from '../usePressGuard';
import { NeedToUpdate } from './NeedToUpdate';

interface EditDogProps {
  image: CardPicture;
  /** The dogs page's record; the form never writes it: the page reloads from the server. */
  dog: Dog;
}

/**
 * The record's birth date has no fixed type. A value that is not text, such as a number or null,
 * becomes an empty string, and the picker is then labelled "Pick Time".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** "Edit Dog": a dog's name, breed, birthday and photo. */
export function EditDog({ image, dog }: EditDogProps) {
  const navigator = useNavigator();
  const [name, setName] = useState(dog.name ?? '');
  const [nameError, setNameError] = useState<string>();
  const [birthdayText, setBirthdayText] = useState(textOf(dog.birthDate));
  // A dog without a race starts on the first breed in the list, and that breed is what a save
  // sends unless the user chooses another.
  const [race, setRace] = useState(dog.race ?? breeds[0] ?? '');
  const [pickedImage, setPickedImage] = useState<File>();
  const saving = usePressGuard();
  const progress = useFormProgress();
  // A breed that came to the server by another road stays choosable, first in the list.
  const raceItems = breeds.includes(race) ? breeds : [race, ...breeds];

  const onAddButtonClick = () => {
    // A form that is not ready stops here, before the guard is pressed, so no request goes out.
    if (!dogFormReady(name, birthdayText, setNameError)) return;
    saving.press(async () => {
      console.log('i am here ');
      const userId = await (await getPreferences()).getString(PrefKeys.userId);
      console.log(`user  ID   : ${userId ?? ''}`);
      const dogId = dog.getId();
      try {
        // Awaited before the photo step: if it throws, neither the change marks below nor the
        // upload happen.
        await AddDogFunction.tryUpdateDog(name.trim(), race, birthdayText, dogId);
      } catch (error) {
        logSaveFailure(error);
        showToast('Error Updating Dog');
        return;
      }
      // The server holds the new values from here on, whatever happens to the photo.
      NeedToUpdate.needUpdateOwnerDogs = true;
      listChanged(ServerList.ownDogs);
      // A failed upload leaves the form open with the photo still picked. The record is already
      // stored by then, so pressing save again sends the same values once more and then retries
      // the photo.
      if (pickedImage !== undefined && !(await uploadPickedPhoto(pickedImage, dogId, progress)))
        return;
      console.log('poping now ');
      navigator.pop();
      // Returned just on the path that has popped the screen. The early exits return undefined
      // because the form is still on display.
      return LEAVING;
    });
  };

  const body = (
    <DogFormFrame
      photoPlaceholder={
        <CardPictureView className={formStyles.photoImage} picture={image} alt={dog.name ?? ''} />
      }
      pickedImage={pickedImage}
      onPicked={setPickedImage}
      name={name}
      nameError={nameError}
      onName={(text, error) => {
        setName(text);
        setNameError(error);
      }}
      rows={
        <>
          <ChoiceField label="Race :" value={race} options={raceItems} onChange={setRace} />
          <FormRow label="Birthday :">
            <BirthdayPicker
              label={birthdayText === '' ? 'Pick Time' : birthdayText}
              onConfirm={setBirthdayText}
            />
          </FormRow>
        </>
      }
      submitLabel="Update Dog"
      saving={saving.busy}
      onSave={onAddButtonClick}
    />
  );

  return getBackground(body, null, 'Edit Dog', null);
}

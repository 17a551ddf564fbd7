/*
 * Collects an age range, a gender, a size and a breed for the adoption list, and keeps them in
 * local state until a button is pressed. "Apply" hands the state to `applyFilter`, which rounds
 * the ages and turns the radio positions into the stored words; "Reset" only switches the filter
 * off through `resetFilter`. Both write first and call `onClose` last, because the opener reads
 * `FilterData` at that moment. Closing in another way leaves `FilterData` as it was.
 */
import * as Slider from '@radix-ui/react-slider';
import { useState } from 'react';
import { breeds } from '../../Constants/breeds';
import { DialogCard, FlatButton, RaisedButton } from './DialogCard';
import { Dropdown, type DropdownOption } from './Dropdown';
import {
  AGE_MAX,
  AGE_MIN,
  AGE_STEP,
  applyFilter,
  INITIAL_MAX_AGE,
  INITIAL_MIN_AGE,
  resetFilter,
  wholeAge,
} from './FilterData';
import { PenIcon } from './icons/socialIcons';
import styles from './CustomAdaptionFilterDialog.module.css';

interface CustomAdaptionFilterDialogProps {
  title: string;
  buttonText: string;
  /** However the dialog ends; the opener then reads `FilterData`. */
  onClose(): void;
}

/**
 * The order must match `GENDERS` in `FilterData`, since only the position is passed on: "Female"
 * is 1 and is stored as "FEMALE", "Any" is 2 and is stored as "".
 */
const genderChoices = ['Male', 'Female', 'Any'] as const;
/**
 * Tied by position to `SIZES` in the same way: "L" is 2 and becomes "LARGE", "Any" is 3 and
 * becomes "".
 */
const sizeChoices = ['S', 'M', 'L', 'Any'] as const;

/**
 * The empty value of "Any" equals the initial `selectedBreed`, so the drop-down finds it and shows
 * it at first, and `applyFilter` stores it as "no breed chosen".
 */
function getDropDownMenuItems(): DropdownOption[] {
  return [
    { value: '', text: 'Any', label: <span className={styles.breed}>Any</span> },
    ...breeds.map((breed) => ({
      value: breed,
      text: breed,
      label: <span className={styles.breed}>{breed}</span>,
    })),
  ];
}

/**
 * The adoption filter. Every opening starts from the same values, never from the filter in
 * effect; only "Apply" and "Reset" change `FilterData`.
 */
export function CustomAdaptionFilterDialog({
  title,
  buttonText,
  onClose,
}: CustomAdaptionFilterDialogProps) {
  // 2 is the position of "Any" here, while among the sizes it is 3.
  const [genderChoice, setGenderChoice] = useState(2);
  const [sizeChoice, setSizeChoice] = useState(3);
  // Holds the slider's raw stops, which may be fractions such as 20.83; rounding happens only for
  // display and in `applyFilter`.
  const [ages, setAges] = useState<[number, number]>([INITIAL_MIN_AGE, INITIAL_MAX_AGE]);
  // The function itself is passed, not its result, so the breed list is built once per opening and
  // not on each render.
  const [breedItems] = useState(getDropDownMenuItems);
  const [selectedBreed, setSelectedBreed] = useState('');
  // From a finger's or a pointer's press to its lift: the slider focuses the thumb it moves,
  // but a focus that a press gives is never focus-visible, and a touch leaves :active early.
  const [dragging, setDragging] = useState(false);
  // One drag can end in several of the events below; setting false again does no harm.
  const dragEnds = () => setDragging(false);

  return (
    <DialogCard
      open
      onClose={onClose}
      title={title}
      badge={<PenIcon size={40} color="#fff" />}
      actions={
        <>
          <FlatButton
            onClick={() => {
              resetFilter();
              onClose();
            }}
          >
            Reset
          </FlatButton>
          <RaisedButton
            onClick={() => {
              applyFilter({
                minAge: ages[0],
                maxAge: ages[1],
                genderChoice,
                sizeChoice,
                breed: selectedBreed,
              });
              onClose();
            }}
          >
            {buttonText}
          </RaisedButton>
        </>
      }
    >
      <div className={styles.block}>
        <span className={styles.label} id="filter-age">
          Age :{' '}
        </span>
        <Slider.Root
          className={styles.slider}
          min={AGE_MIN}
          max={AGE_MAX}
          step={AGE_STEP}
          value={ages}
          onValueChange={(values) => {
            // The slider reports a plain array, so the defaults turn it into a pair and keep the
            // current age where a value is absent.
            const [low = ages[0], high = ages[1]] = values;
            setAges([low, high]);
          }}
          aria-labelledby="filter-age"
          data-dragging={dragging || undefined}
          onPointerDown={() => setDragging(true)}
          onPointerUp={dragEnds}
          onPointerCancel={dragEnds}
          onLostPointerCapture={dragEnds}
        >
          <Slider.Track className={styles.track}>
            <Slider.Range className={styles.range} />
          </Slider.Track>
          {ages.map((age, i) => (
            <Slider.Thumb
              key={i}
              className={styles.thumb}
              aria-label={i === 0 ? 'Lowest age' : 'Highest age'}
              aria-valuetext={`${wholeAge(age)} months`}
            >
              <span className={styles.indicator} aria-hidden="true">
                {wholeAge(age)}
              </span>
            </Slider.Thumb>
          ))}
        </Slider.Root>
        <RadioRow
          label="Gender : "
          name="gender"
          choices={genderChoices}
          value={genderChoice}
          onChange={setGenderChoice}
        />
        <RadioRow
          label="Size : "
          name="size"
          choices={sizeChoices}
          value={sizeChoice}
          onChange={setSizeChoice}
        />
        <span className={styles.label}>Bread : </span>
        <Dropdown
          label="Breed"
          value={selectedBreed}
          options={breedItems}
          onPick={setSelectedBreed}
          className={styles.breedPicker}
        />
      </div>
    </DialogCard>
  );
}

/**
 * Works with positions, not texts: `value` and `onChange` carry the index into `choices`. `name`
 * groups the inputs so that the arrow keys stay within one row, and it also forms the label's id,
 * so it must be unique in the dialog.
 */
function RadioRow(props: {
  label: string;
  name: string;
  choices: readonly string[];
  value: number;
  onChange(value: number): void;
}) {
  return (
    <div className={styles.group}>
      <span className={styles.label} id={`filter-${props.name}`}>
        {props.label}
      </span>
      <div className={styles.radios} role="radiogroup" aria-labelledby={`filter-${props.name}`}>
        {props.choices.map((choice, i) => (
          <label key={choice} className={styles.radio}>
            <input
              type="radio"
              name={props.name}
              value={i}
              checked={props.value === i}
              onChange={() => props.onChange(i)}
            />
            <span>{choice}</span>
          </label>
        ))}
      </div>
    </div>
  );
}

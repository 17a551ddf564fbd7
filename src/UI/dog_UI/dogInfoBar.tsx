import type { ReactNode } from 'react';
import type { Dog } from '../../API/dogList/Dog';
import { CheckBadgeIcon, FemaleIcon, MaleIcon, NoEntryIcon } from '../CustomWidget/icons/dogIcons';
import styles from './dogInfoBar.module.css';

const MALE_BLUE = '#2196f3';
const FEMALE_PINK = '#ff4081';
const YES_GREEN = '#4caf50';
const NO_RED = '#f44336';
const ICON_SIZE = 26;

/** One row: the bold label with " : " on the left, the value on the right. */
export function generateRow(label: string, child: ReactNode): ReactNode {
  return (
    <tr key={label}>
      <th scope="row" className={styles.label}>
        {`${label} : `}
      </th>
      <td className={styles.value}>{child}</td>
    </tr>
  );
}

/** A value cell's text, in the size of the labels. */
export function generateText(text: string | undefined): ReactNode {
  return <span className={styles.text}>{text ?? ''}</span>;
}

function offerSign(offered: boolean | undefined): ReactNode {
  return offered === true ? (
    <span className={styles.icon} role="img" aria-label="Yes">
      <CheckBadgeIcon size={ICON_SIZE} color={YES_GREEN} />
    </span>
  ) : (
    <span className={styles.icon} role="img" aria-label="No">
      <NoEntryIcon size={ICON_SIZE} color={NO_RED} />
    </span>
  );
}

function genderSign(gender: string | undefined): ReactNode {
  // Only the server's exact "MALE" is male; anything else, or nothing, shows as female.
  return gender === 'MALE' ? (
    <span className={styles.icon} role="img" aria-label="Male">
      <MaleIcon size={ICON_SIZE} color={MALE_BLUE} />
    </span>
  ) : (
    <span className={styles.icon} role="img" aria-label="Female">
      <FemaleIcon size={ICON_SIZE} color={FEMALE_PINK} />
    </span>
  );
}

function birthdayText(birthDate: unknown): string {
  // Shown as the record holds it: the openers give either yyyy-mm-dd or the server's text.
  if (typeof birthDate === 'string') return birthDate;
  if (typeof birthDate === 'number') return String(birthDate);
  return '';
}

/** The dog's information table: race, birthday, region, gender and the two offers. */
export function dogInfoBar(dog: Dog): ReactNode {
  return (
    <div className={styles.bar}>
      <span className={styles.rule} aria-hidden="true" />
      <table className={styles.table} aria-label={`About ${dog.name ?? 'the dog'}`}>
        <tbody>
          {generateRow('Race', generateText(dog.race))}
          {generateRow('Birthday', generateText(birthdayText(dog.birthDate)))}
          {generateRow('Region', generateText(dog.region))}
          {generateRow('Gender', genderSign(dog.gender))}
          {generateRow('For Matching', offerSign(dog.forMatching))}
          {generateRow('For Adoption', offerSign(dog.forAdoption))}
        </tbody>
      </table>
    </div>
  );
}

import type { CalendarDate } from '../../model/CalendarDate';

/** The four text fields of the club sign-up form, as typed. */
export interface SignUpFields {
  name: string;
  lastname: string;
  idcard: string;
  phone: string;
}

/** Each field's message key when it fails its rule, or null when it passes. */
export type SignUpErrors = Record<keyof SignUpFields, string | null>;

/** The rules of the sign-up form's text fields: names not empty, a whole ID card and a whole phone number. */
export function signUpErrors(fields: SignUpFields): SignUpErrors {
  return {
    name: fields.name === '' ? 'Username cannot be empty.' : null,
    lastname: fields.lastname === '' ? 'Please enter your last name' : null,
    idcard: fields.idcard.length < 13 ? 'Please enter your 13-digit ID card number.' : null,
    phone: fields.phone.length < 10 ? 'Please fill in your phone number completely.' : null,
  };
}

export function hasErrors(errors: SignUpErrors): boolean {
  return Object.values(errors).some((e) => e !== null);
}

/** The birthday row: "date of birth : 12 / 5 / 2533", numbers as held, without leading zeros. */
export function birthdayText(title: string, birthday: CalendarDate | null): string {
  return birthday === null ? title : `${title} : ${birthday.day} / ${birthday.month} / ${birthday.year}`;
}

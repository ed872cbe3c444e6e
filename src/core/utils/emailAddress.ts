// The one test of a well-formed e-mail address, shared by every form that
// asks for one: a dotted local part of letters, digits and _'+- (not ending
// in an apostrophe), then dotted host labels and a top-level name of at
// least two letters.
export const EMAIL_ADDRESS =
  /^(?:[A-Za-z0-9_'+-]+\.)*[A-Za-z0-9_'+-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

export const isEmailAddress = (value: string): boolean => EMAIL_ADDRESS.test(value);

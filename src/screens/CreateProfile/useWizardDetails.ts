/*
 * Holds the details step's inputs as one state object, seeded from the host record and afterwards
 * changed through the setters that the hook returns. Both callbacks build on the current state, so
 * two changes made before the next render do not overwrite each other.
 */
import { useCallback, useState } from 'react';

import type { HostRecord } from '../../services/records';
import type { DetailsFields } from './detailsChecks';
import { toggleInterest } from './profileOptions';
import { ageText } from './reevaluate';

/**
 * A value that is not a string, such as a missing field or a null host's, becomes an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The details step's fields as the host record first fills them. */
export function detailsFrom(host: HostRecord | null): DetailsFields {
  return {
    name: text(host?.name),
    displayName: text(host?.displayName),
    email: text(host?.email),
    country: text(host?.country),
    bio: text(host?.bio),
    age: ageText(host?.age) ?? '',
    phone: text(host?.phone),
    interests: Array.isArray(host?.interests) ? [...host.interests] : [],
  };
}

/** The details step's fields and their changes. */
export function useWizardDetails(host: HostRecord | null) {
  // The initializer runs on the first render only, so a host record that arrives later fills
  // nothing unless the caller uses setFields.
  const [fields, setFields] = useState<DetailsFields>(() => detailsFrom(host));

  const setField = useCallback(<K extends keyof DetailsFields>(field: K, value: DetailsFields[K]) => {
    setFields((current) => ({ ...current, [field]: value }));
  }, []);

  const toggle = useCallback((label: string) => {
    setFields((current) => ({ ...current, interests: toggleInterest(current.interests, label) }));
  }, []);

  return { fields, setFields, setField, toggleInterest: toggle };
}

// The three fare forms of the shipped flavour, in English.
import { ENGLISH, fareFormTests } from './fare_forms_flow';

fareFormTests(ENGLISH);

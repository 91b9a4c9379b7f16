// The three fare forms of the platform's own flavour, in Spanish.
import { fareFormTests, SPANISH } from './fare_forms_flow';

fareFormTests(SPANISH);

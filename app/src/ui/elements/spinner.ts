// Defines the spinner for the screens that show one.
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

defineSpinner();

// Defines the text field for the forms that use it; the sign-in screen has plain inputs, so its
// first load has none of this.
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';

defineInput();

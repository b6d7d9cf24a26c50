// Defines the multi-line text field for the forms that use it (left out of the first load).
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

defineTextarea();

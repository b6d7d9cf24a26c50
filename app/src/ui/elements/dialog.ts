// Defines the modal that the screens' dialogs open in (left out of the first load).
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

defineModal();

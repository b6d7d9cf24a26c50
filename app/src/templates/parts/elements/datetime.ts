// Defines the date picker and the modal it opens in, for the screens that use them.
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

defineDatetime();
defineModal();

// Defines the date picker, the modal it opens in and its button row, for the screens that use them.
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';

defineDatetime();
defineModal();
defineButtons();

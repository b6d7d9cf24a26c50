// Defines the elements every screen after sign-in is made of: its scrolling content and its buttons.
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';

defineContent();
defineButton();

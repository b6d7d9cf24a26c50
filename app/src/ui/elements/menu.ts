// Defines the side menu element for the frame's side menu, which loads once a member is signed in.
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';

defineMenu();

import { Component } from '@angular/core';

@Component({
  selector: 'app-call-back',
  templateUrl: './call-back.page.html',
  standalone: false,
})
export class CallBackPage {}

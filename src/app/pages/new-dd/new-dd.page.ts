import { Component } from '@angular/core';

@Component({
  selector: 'app-new-dd',
  templateUrl: './new-dd.page.html',
  standalone: false,
})
export class NewDdPage {}
